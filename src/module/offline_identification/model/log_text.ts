import { redactText, redactUrl, redactValue } from '@/baselib/net/interceptors/redact';

/**
 * A value as a log line writes it, masked as the request log masks: secret members of maps and of
 * texts holding JSON, secret query values of links, long digit runs.
 */
export function logText(value: unknown, inReply = false): string {
  if (typeof value === 'string') return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? redactUrl(value) : redactText(value, inReply);
  if (value === undefined) return 'null';
  return JSON.stringify(redactValue(value, inReply)) ?? String(value);
}
