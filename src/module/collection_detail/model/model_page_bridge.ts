// The API host's 3D model page and how the app talks to it. The page runs in a web view; the app never runs script
// in it. Both sides exchange messages over one channel:
//   app -> page  { channel, type: 'call', call: 'pauseAnimation' | 'disposeModel' }
//                { channel, type: 'style', call: 'injectStyle', css }
//   page -> app  { channel, args: [...] }                              a message of the page
//                { channel, type: 'result', call, ok, error? }        the outcome of a call
// The page calls a function only when it defines it, and checks that a message comes from its parent at the app's
// origin; the app posts only to the model page's exact origin and hears only that origin.
import { AppConfig, isTestBuild } from '@/common/config/app_config';
import type { NavigationDecision } from '@/platform/web_view';

/** The channel name the model page posts to (shared with the H5 side). */
export const MODEL_CHANNEL = 'qlgModelChannel';

export type ModelCall = 'pauseAnimation' | 'disposeModel' | 'injectStyle';

/** Makes the page, the document and every element (canvases too) transparent, so the app's page shows through. */
export const TRANSPARENCY_CSS =
  'body { background: transparent !important; margin: 0 !important; padding: 0 !important; }\n' +
  'html { background: transparent !important; }\n' +
  '* { background: transparent !important; }\n' +
  'canvas { background: transparent !important; }';

function apiOrigin(): string | null {
  try {
    return new URL(AppConfig.apiHost).origin;
  } catch {
    return null;
  }
}

function ownOrigin(): string | null {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : null;
}

/** The origin the model page is loaded from and talks from: the API host, when its scheme may be loaded. */
export function modelPageOrigin(): string | null {
  const origin = apiOrigin();
  if (!origin) return null;
  if (origin.startsWith('https://')) return origin;
  // Plain http only for the stand-in, which answers on the app's own origin in development and test builds.
  if (origin.startsWith('http://') && isTestBuild && origin === ownOrigin()) return origin;
  return null;
}

/** The model page of a piece: "<API host>/model?pieceId=<id>&offlineCode=" (not under "/app"). */
export function modelPageUrl(pieceId: string): string {
  return AppConfig.apiHost + '/model' + '?pieceId=' + encodeURIComponent(pieceId) + '&offlineCode=';
}

/** Navigations inside the 3D web view: only the model page's origin and about:blank load; nothing is launched. */
export async function decideModelNavigation(url: string): Promise<NavigationDecision> {
  if (url.trim().toLowerCase() === 'about:blank') return 'load';
  const origin = modelPageOrigin();
  if (!origin) return 'cancel';
  try {
    return new URL(url).origin === origin ? 'load' : 'cancel';
  } catch {
    return 'cancel';
  }
}

export function callMessage(call: 'pauseAnimation' | 'disposeModel') {
  return { channel: MODEL_CHANNEL, type: 'call', call };
}

export function styleMessage(css: string = TRANSPARENCY_CSS) {
  return { channel: MODEL_CHANNEL, type: 'style', call: 'injectStyle' as const, css };
}

export type ModelPageMessage =
  | { kind: 'message'; args: unknown[] }
  | { kind: 'result'; call: ModelCall; ok: boolean; error: string };

/** Reads a message of the model page; anything that is not on the channel gives null. */
export function readModelPageMessage(data: unknown): ModelPageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== MODEL_CHANNEL) return null;
  if (m.type === 'result') {
    if (m.call !== 'pauseAnimation' && m.call !== 'disposeModel' && m.call !== 'injectStyle') return null;
    return { kind: 'result', call: m.call, ok: m.ok === true, error: typeof m.error === 'string' ? m.error : '' };
  }
  return { kind: 'message', args: Array.isArray(m.args) ? m.args : [] };
}

/** The text form of a message argument, as it is logged. */
export function argumentText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
