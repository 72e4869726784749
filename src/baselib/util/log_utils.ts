import { maskText } from '@/baselib/net/interceptors/redact';
import { Log } from '@/platform/log';

// The debug log of the base library and the app: `LogUtils.d(tag, text)`, `LogUtils.w(tag, text, error)`.
// Lines mask tokens, codes, phone, ID and customer numbers and openIds wherever they stand.
Log.mask = maskText;

export const LogUtils = Log;
export type { LogMessage } from '@/platform/log';
