import { LogUtils } from '@/baselib/util/log_utils';
// The one app-wide event bus. Events are class instances; their class is the subscription key.
// Delivery is always asynchronous (a later microtask), in posting order, and only to the
// subscriptions that existed when the event was posted.

export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  /** True until `off` cancels it. */
  readonly active: boolean;
}

class SubscriptionImpl<T> implements Subscription {
  active = true;
  constructor(
    readonly type: EventType<T>,
    readonly handler: (event: T) => void,
  ) {}

  matches(event: unknown): event is T {
    return event instanceof this.type;
  }
}

export class EventBusUtils {
  private static _instance: EventBusUtils | undefined;

  static get instance(): EventBusUtils {
    return (EventBusUtils._instance ??= new EventBusUtils());
  }

  private subscriptions: SubscriptionImpl<unknown>[] = [];
  private queue: { event: object; targets: SubscriptionImpl<unknown>[] }[] = [];
  private flushScheduled = false;

  /** Posts the event; subscribers receive it in a later turn, never during this call. */
  emit(event: object): void {
    const targets = this.subscriptions.filter((s) => s.matches(event));
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  /** Receives events of `type` (and its subclasses) posted from now on. `Object` receives every event. */
  on<T>(type: EventType<T>, handler: (event: T) => void): Subscription {
    const sub = new SubscriptionImpl<T>(type, handler);
    this.subscriptions.push(sub as SubscriptionImpl<unknown>);
    return sub;
  }

  /** Cancels a subscription; events already posted but not yet delivered are not delivered to it. */
  off(subscription: Subscription | null | undefined): void {
    if (!(subscription instanceof SubscriptionImpl)) return;
    subscription.active = false;
    this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.handler(event);
        } catch (e) {
          LogUtils.w('EventBus', 'handler failed', e);
        }
      }
    }
  }
}

/** The process-wide bus. */
export const eventBus: EventBusUtils = EventBusUtils.instance;
