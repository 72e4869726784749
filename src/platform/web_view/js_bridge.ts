// Named handlers over a web view's message channel. A page calls a handler by posting
//   { qlgBridge: 1, handler: 'vlrSuccess', args: [{ ret: 0 }] }
// to the app (in the browser build: parent.postMessage(message, appOrigin)); the web view passes on only messages
// from its `messageOrigin`.

export type JavaScriptHandler = (...args: unknown[]) => unknown;

/** The origin of a URL, or null when it has none (about:, data:, a malformed text). */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The handler call a message carries, when it is well formed and names one of `handlers`; else null. */
export function readHandlerCall(
  handlers: Record<string, JavaScriptHandler>,
  data: unknown,
): { handler: JavaScriptHandler; args: unknown[] } | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as { qlgBridge?: unknown; handler?: unknown; args?: unknown };
  if (d.qlgBridge !== 1 || typeof d.handler !== 'string') return null;
  if (!Object.prototype.hasOwnProperty.call(handlers, d.handler)) return null;
  return { handler: handlers[d.handler], args: Array.isArray(d.args) ? d.args : [] };
}
