// Masking of secrets and personal data in log lines.

const SECRET_KEYS = new Set(
  [
    'authorization',
    'token',
    'logintoken',
    'accesstoken',
    'refreshtoken',
    'code',
    'smscode',
    'verificationcode',
    'verifycode',
    'wxcode',
    'sign',
    'openid',
    'unionid',
    'idcard',
    'idnumber',
    'idno',
    'idcardno',
    'certno',
    'cardno',
    'cellphone',
    'phone',
    'phoneno',
    'identifycardno',
    // The legal name a request sends (the relay-number registration); replies use "name" for other things.
    'name',
    'phonenumber',
    'mobile',
    // The real name of a customer (a public piece carries its owner's).
    'customername',
    'customercode',
    'alias',
    'user_data',
    'password',
    // Wallet and store secrets of a payment.
    'prepayid',
    'order_info',
    'orderinfo',
    'receipt',
    'receiptdata',
  ].map((k) => k.toLowerCase()),
);

/** Keys that are secret in requests only: "code" in a reply is the envelope's result code, "name" a thing's name. */
const REPLY_EXEMPT = new Set(['code', 'name']);

const MASK = '***';

function isSecretKey(key: string, inReply: boolean): boolean {
  const k = key.toLowerCase();
  if (inReply && REPLY_EXEMPT.has(k)) return false;
  return SECRET_KEYS.has(k) || k.endsWith('token');
}

/** Masks long digit runs that look like phone or ID numbers inside free text. */
export function maskDigits(text: string): string {
  return text.replace(/\d{11,18}[\dXx]?/g, (m) => m.slice(0, 3) + '****' + m.slice(-2));
}

/** Message members of a reply; some replies carry an id there (the WeChat openId in "desc"). */
const REPLY_MESSAGE_KEYS = new Set(['desc', 'msg', 'message']);
/** A text that reads as an id or token rather than a sentence. */
const ID_LIKE = /^[A-Za-z0-9_-]{16,}$/;

/** A copy of a JSON-like value with secret members masked. */
export function redactValue(value: unknown, inReply = false, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, inReply, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const idInMessage = inReply && REPLY_MESSAGE_KEYS.has(k.toLowerCase()) && typeof v === 'string' && ID_LIKE.test(v);
      out[k] = idInMessage || (isSecretKey(k, inReply) && v !== null && v !== undefined && v !== '') ? MASK : redactValue(v, inReply, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/** Path segments after which every further segment is secret (a callback's tokens, a code in the path). */
const SECRET_PATH_SEGMENT = /(?:callback|code|token|openid|phone)$/i;

/** Masks the path segments that follow a segment named like a secret ("/callback/<a>/<b>", "/get-customer-code/<c>"). */
function maskPath(path: string): string {
  const parts = path.split('/');
  const at = parts.findIndex((p, i) => i < parts.length - 1 && SECRET_PATH_SEGMENT.test(p));
  if (at < 0) return maskDigits(path);
  return maskDigits(parts.slice(0, at + 1).join('/')) + '/' + parts.slice(at + 1).map((p) => (p === '' ? p : MASK)).join('/');
}

/** A URL with secret query values and secret path segments masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskPath(url);
  const head = maskPath(url.slice(0, q));
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        /* keep it as written */
      }
      return isSecretKey(key, false) ? pair.slice(0, eq) + '=' + MASK : maskDigits(pair);
    })
    .join('&');
  return head + '?' + query;
}

/** Reply text with secret members masked; text that is not JSON is only digit-masked. */
export function redactText(text: string, inReply = true): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text), inReply));
  } catch {
    return maskText(text);
  }
}

// ---- Free text (log lines, text inside reply values).

/** Values known to be secret right now (the session's token, the customer's code); the app registers them. */
const secretSources: (() => readonly (string | null | undefined)[])[] = [];

/** Adds a source of values that are masked wherever they stand in a log line. */
export function addLogSecrets(source: () => readonly (string | null | undefined)[]): () => void {
  secretSources.push(source);
  return () => {
    const i = secretSources.indexOf(source);
    if (i >= 0) secretSources.splice(i, 1);
  };
}

function knownSecrets(): string[] {
  const out = new Set<string>();
  for (const source of secretSources) {
    let values: readonly (string | null | undefined)[];
    try {
      values = source();
    } catch {
      continue;
    }
    for (const v of values) {
      // Very short values would mask ordinary words and numbers.
      if (typeof v !== 'string' || v.length < 4) continue;
      out.add(v);
      const encoded = encodeURIComponent(v);
      if (encoded !== v) out.add(encoded);
    }
  }
  // Longer first, so a value that contains another is masked whole.
  return [...out].sort((a, b) => b.length - a.length);
}

// Every pattern below is tried at each position of texts that may be very long (a server field of 100,000
// letters): each attempt must end within a bounded distance or at a character no later attempt rescans.

/**
 * A URL anywhere in a text, up to a blank or a quote: what follows a scheme's "://" (the scheme itself is
 * only looked back at, so a run of letters is never scanned from each of its positions), or a leading "/" path.
 */
const URL_IN_TEXT = /(?<=[a-z0-9+.-]):\/\/[^\s"'<>]+|(?<![\w/])\/[A-Za-z0-9._~%-]+(?:\/[^\s"'<>?]*)*(?:\?[^\s"'<>]*)?/gi;
/** "key=value" after "?", "&", ";" or "#" (a query inside a text); a key ends at the next separator. */
const QUERY_PAIR = /([?&;#])([^=&#;?\s"'<>]+)=([^&#\s"'<>]*)/g;
/** "key": "value" inside a text that is not itself parsed JSON. */
const JSON_PAIR = /"([^"\\]{1,40})"\s*:\s*"((?:[^"\\]|\\.)*)"/g;

/**
 * A text with secrets masked wherever they stand: the values the app registered, query values and path
 * segments of links in it, "key": "value" members, bearer tokens, and digit runs of phone and ID numbers.
 */
export function maskText(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) out = out.replace(wholeWord(secret), MASK);
  out = out.replace(URL_IN_TEXT, (url) => redactUrl(url));
  out = out.replace(QUERY_PAIR, (all, sep: string, key: string) => (isSecretKey(safeDecode(key), false) ? `${sep}${key}=${MASK}` : all));
  out = out.replace(JSON_PAIR, (all, key: string, value: string) => (value !== '' && isSecretKey(key, true) ? `"${key}":"${MASK}"` : all));
  out = out.replace(/(Bearer\s+)[^\s"',]+/gi, '$1' + MASK);
  return maskDigits(out);
}

/** The value where it stands alone: not inside a longer run of letters and digits ("C1001" is not in "RC1001"). */
function wholeWord(value: string): RegExp {
  return new RegExp(`(?<![A-Za-z0-9])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9])`, 'g');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
