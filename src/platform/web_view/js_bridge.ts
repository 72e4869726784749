// JavaScript handlers of a web view: named functions that the page may call, accepted only from one origin.
//
// A page calls a handler
//   in the browser build: parent.postMessage({ qlgBridge: 1, handler: 'vlrSuccess', args: [{ ret: 0 }] }, '*')
//   in the phone build:   window.QlgJsBridge.callHandler('vlrSuccess', { ret: 0 })
// A page may use whichever exists.

export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface JavaScriptHandlers {
  /** The only origin whose pages may call the handlers (e.g. "https://h5.example.com"). */
  origin: string;
  handlers: Record<string, JavaScriptHandler>;
}

/** The origin of a URL, or null when it has none (about:, data:, a malformed text). */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The handler call a message carries, when it comes from the allowed origin and is well formed; else null. */
export function acceptBridgeCall(
  bridge: JavaScriptHandlers | undefined,
  callerOrigin: string,
  data: unknown,
): { handler: JavaScriptHandler; args: unknown[] } | null {
  if (!bridge) return null;
  const allowed = originOf(bridge.origin);
  if (allowed === null || callerOrigin !== allowed) return null;
  if (data === null || typeof data !== 'object') return null;
  const d = data as { qlgBridge?: unknown; handler?: unknown; args?: unknown };
  if (d.qlgBridge !== 1 || typeof d.handler !== 'string') return null;
  if (!Object.prototype.hasOwnProperty.call(bridge.handlers, d.handler)) return null;
  const args = Array.isArray(d.args) ? d.args : [];
  return { handler: bridge.handlers[d.handler], args };
}
