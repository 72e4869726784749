// Addresses that leave the app for the system browser: banner addresses and links inside server HTML.

export const BAD_LINK_TOAST = '错误链接,无法访问';

/**
 * The address a link may open outside the app: an http or https address after its leading blanks are
 * removed, else null (the caller toasts the bad link).
 */
export function launchableAddress(address: string): string | null {
  const text = address.trimStart();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return text;
}

/** Opens an http(s) page outside the app (the system browser). */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
