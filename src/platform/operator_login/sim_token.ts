// The one-time login token of the simulated operator SDK. The stand-in API host reads the phone number from it, as the
// real server asks the operator for the number behind a token.

const PREFIX = 'jvsim.';

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string | null {
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/** A token for the SIM card's number; `nonce` makes every token different. */
export function encodeSimToken(phone: string, nonce: string): string {
  return PREFIX + toBase64Url(`${phone}.${nonce}`);
}

/** The phone number behind a token of the simulation, or null for anything else. */
export function decodeSimToken(token: string): { phone: string } | null {
  if (!token.startsWith(PREFIX)) return null;
  const body = fromBase64Url(token.slice(PREFIX.length));
  const m = body === null ? null : /^(\d{11})\.[A-Za-z0-9]{8,}$/.exec(body);
  return m ? { phone: m[1] } : null;
}
