// Test kit of the message view models: the pages they open recorded instead of opened, the unread-total
// events counted, and a way to wait for the reloads they start without awaiting them.
import { expect, vi } from 'vitest';
import { controls } from '@mock/handlers/messages';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ReadTotalEvent } from '@/common/event/app_events';
import { connectMessageNavigation, type MessageNavigation, type ThreadArguments } from '@/module/message/view/message_navigation';

export interface RecordedExits {
  /** Every page opened, as [exit, ...arguments]. */
  calls: unknown[][];
  /** Ends the route of the last page opened with an end callback (a back step, or a replacement). */
  endLast(): void;
  /** Answers "是" in the last call confirmation. */
  confirmLast(): void;
  restore(): void;
}

export function recordExits(): RecordedExits {
  const calls: unknown[][] = [];
  const ends: (() => void)[] = [];
  const confirms: (() => void)[] = [];
  const opened = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve(undefined);
  };
  const previous = connectMessageNavigation({
    openOrderDetail: (code) => opened('order', code),
    openPieceMessage: (id, onEnd) => {
      ends.push(onEnd);
      return opened('pieceMessage', id);
    },
    replaceWithAppraisalDetail: (pieceId, messageId) => opened('appraisal', pieceId, messageId),
    replaceWithPieceManagement: (pieceId) => opened('management', pieceId),
    openSystemMessage: (id, onEnd) => {
      ends.push(onEnd);
      return opened('systemMessage', id);
    },
    openThread: (args: ThreadArguments, onEnd) => {
      ends.push(onEnd);
      return opened('thread', args);
    },
    openPieceDetail: (pieceId) => opened('piece', pieceId),
    confirmCall: (yes) => {
      confirms.push(yes);
      return opened('confirmCall');
    },
    dial: (telUrl) => opened('dial', telUrl),
  } satisfies MessageNavigation);
  return {
    calls,
    endLast: () => ends.at(-1)?.(),
    confirmLast: () => confirms.at(-1)?.(),
    restore: () => void connectMessageNavigation(previous),
  };
}

/** Counts the ReadTotalEvents posted from now on; `stop` ends the count. */
export function countReadTotals(): { readonly count: number; stop(): void } {
  let count = 0;
  const bus = EventBusUtils.instance;
  const sub = bus.on(ReadTotalEvent, () => count++);
  return {
    get count() {
      return count;
    },
    stop: () => bus.off(sub),
  };
}

/** Waits until the stand-in has seen `n` requests whose path holds `part`, and lets their replies land. */
export async function seenRequests(part: string, n: number): Promise<void> {
  await vi.waitFor(() => expect(controls.seen(part)).toHaveLength(n));
  await new Promise((r) => setTimeout(r, 10));
}
