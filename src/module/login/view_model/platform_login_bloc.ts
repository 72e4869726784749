import type { PlatformLoginEvent } from '../model/platform_login_event';
import { PlatformLoginState } from '../model/platform_login_state';
import { LogUtils } from '@/baselib/util/log_utils';

export type StateEmitter = (state: PlatformLoginState) => void;
export type PlatformLoginEventHandler<E extends PlatformLoginEvent> = (event: E, emit: StateEmitter) => Promise<void> | void;

type EventType<E extends PlatformLoginEvent> = abstract new (...args: any[]) => E;

/** Runs the handler registered for an event's exact type; an event without one is dropped. */
export class PlatformLoginBloc {
  /** The processor's own state value; never changed. */
  readonly state = new PlatformLoginState();
  private readonly handlers = new Map<EventType<PlatformLoginEvent>, PlatformLoginEventHandler<any>>();

  /** Sets the handler of events of type `type`, replacing an earlier one. */
  registerEventHandler<E extends PlatformLoginEvent>(type: EventType<E>, handler: PlatformLoginEventHandler<E>): void {
    this.handlers.set(type, handler);
  }

  hasHandler(type: EventType<PlatformLoginEvent>): boolean {
    return this.handlers.has(type);
  }

  /** Starts the event's handler now; the returned promise settles when it is done (it never rejects). */
  add(event: PlatformLoginEvent): Promise<void> {
    const handler = this.handlers.get(event.constructor as EventType<PlatformLoginEvent>);
    if (!handler) return Promise.resolve();
    try {
      return Promise.resolve(handler(event, () => undefined)).catch((e) => {
        LogUtils.d('PlatformLoginBloc', 'handler failed: ' + String(e));
      });
    } catch (e) {
      LogUtils.d('PlatformLoginBloc', 'handler failed: ' + String(e));
      return Promise.resolve();
    }
  }
}
