/** Hands links to other apps (dialler, mail, WeChat, Alipay, map apps). */
export interface UrlLauncher {
  /** Whether an installed app handles the link. Links of other schemes answer false. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; true when it was handed over. */
  open(url: string): Promise<boolean>;
}

/** The only schemes that ever leave the app: phone, mail, the two wallets' apps, the three map apps and the app stores. */
export const LAUNCHABLE_SCHEMES: readonly string[] = [
  'tel',
  'mailto',
  'weixin',
  'alipays',
  'alipay',
  'baidumap',
  'qqmap',
  'androidamap',
  'iosamap',
  'market',
  'itms-apps',
];

/**
 * A link as a browser reads it: the URL standard strips leading and trailing control characters and blanks
 * (U+0000 to U+0020) and removes every tab, line feed and carriage return before it parses.
 */
export function urlAsParsed(url: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what is stripped
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme of a link as a browser reads it, in lower case, without ":"; null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(urlAsParsed(url));
  return m ? m[1].toLowerCase() : null;
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && LAUNCHABLE_SCHEMES.includes(scheme);
}
