// Masking of secrets and personal data in log lines.

const SECRET_KEYS = new Set(
  [
    'authorization',
    'token',
    'logintoken',
    'login_token',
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
    'phonenumber',
    'mobile',
    // The real name of a customer (a public piece carries its owner's).
    'customername',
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

/** Keys of replies whose values are secret; "code" there is the envelope's result code. */
const REPLY_EXEMPT = new Set(['code']);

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
  if (typeof value === 'string') return maskDigits(value);
  return value;
}

/** A URL with secret query values masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskDigits(url);
  const head = maskDigits(url.slice(0, q));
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
    return maskDigits(text).replace(/(Bearer\s+)[^\s"']+/gi, '$1' + MASK);
  }
}
