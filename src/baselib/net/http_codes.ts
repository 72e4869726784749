/**
 * The codes of `HttpErrorBean` that the request service produces itself. Every other code is the
 * server's envelope code or an HTTP status.
 */
export const HttpCode = {
  /** The envelope's success code. */
  success: '0',
  /** An exception that is not a transport failure (a body that is not JSON, a failing step). */
  unexpected: '-1',
  noNetwork: '-2',
  /** The payload could not be built as the requested record. */
  undecodable: '-3',
  connectTimeout: '-4',
  sendTimeout: '-5',
  receiveTimeout: '-6',
  cancelled: '-8',
  /** Any other transport failure, or a reply without a body. */
  transport: '-9',
  /** The envelope before decoding; never leaves the decoder. */
  notDecoded: '-10',
  /** The session is no longer valid (envelope code or HTTP status); signs the user out. */
  tokenError: '401',
} as const;

export type HttpCodeValue = (typeof HttpCode)[keyof typeof HttpCode];
