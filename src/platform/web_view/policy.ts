import { schemeOf, urlAsParsed, type UrlLauncher } from '@/platform/url_launcher';
import type { MediaAccess, MediaResource, NavigationInfo } from './types';

/** What happens to one navigation inside a web view. */
export type NavigationDecision = 'load' | 'cancel';

/** Schemes a web view loads itself. */
const LOADED = ['http', 'https'];
/** Schemes a web view never loads: local files, inline documents, script URLs, browser internals. */
const REFUSED = ['file', 'data', 'javascript', 'vbscript', 'chrome', 'chrome-extension', 'blob', 'filesystem', 'content', 'view-source'];
/** Schemes handed to the system's launcher from a web page. */
export const WEB_VIEW_LAUNCH_SCHEMES = ['tel', 'mailto', 'weixin', 'alipays', 'alipay'];

function isBlank(url: string): boolean {
  return urlAsParsed(url).toLowerCase() === 'about:blank';
}

/**
 * The navigation policy of the in-app web views. Web pages load; "about:blank" loads; local, inline and script URLs are
 * refused; a phone, mail, WeChat or Alipay link goes to the launcher when an app takes it and the navigation is cancelled.
 * Any other link is left to the web view, which cannot open it.
 */
export async function decideNavigation(url: string, launcher: UrlLauncher): Promise<NavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === null) return 'load';
  if (LOADED.includes(scheme)) return 'load';
  if (scheme === 'about') return isBlank(url) ? 'load' : 'cancel';
  if (REFUSED.includes(scheme)) return 'cancel';
  if (WEB_VIEW_LAUNCH_SCHEMES.includes(scheme) && (await launcher.canOpen(url))) {
    await launcher.open(url);
    return 'cancel';
  }
  return 'load';
}

/** Whether a URL may be the first page of a web view. */
export function isLoadableStart(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (LOADED.includes(scheme) || isBlank(url));
}

/** What a page's resource request gets: nothing unless it comes from the allowed origin and asks for the camera. */
export async function grantFor(media: MediaAccess | undefined, origin: string, resources: string[]): Promise<MediaResource[]> {
  if (!media) return [];
  let allowed: string;
  let asking: string;
  try {
    allowed = new URL(media.origin).origin;
    asking = new URL(origin).origin;
  } catch {
    return [];
  }
  if (allowed === 'null' || allowed !== asking) return [];
  const wanted = resources.filter((r): r is MediaResource => r === 'camera');
  if (wanted.length === 0) return [];
  const granted = await media.grant(wanted);
  return wanted.filter((r) => granted.includes(r));
}

/**
 * The policy of a web view bound to one site: pages of `origin` and "about:blank" load; pages of any other origin,
 * local, inline and script URLs are cancelled; a phone, mail, WeChat or Alipay link goes to the launcher only when
 * the user tapped for it and an app takes it. Nothing else leaves the web view.
 */
export async function decideOwnOriginNavigation(
  url: string,
  origin: string,
  launcher: UrlLauncher,
  info: NavigationInfo,
): Promise<NavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url).origin === new URL(origin).origin ? 'load' : 'cancel';
    } catch {
      return 'cancel';
    }
  }
  if (scheme === 'about') return isBlank(url) ? 'load' : 'cancel';
  if (scheme !== null && WEB_VIEW_LAUNCH_SCHEMES.includes(scheme) && info.userGesture && (await launcher.canOpen(url))) {
    await launcher.open(url);
  }
  return 'cancel';
}
