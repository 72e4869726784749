// Test kit of the message view models: the pages they open recorded instead of opened (the navigation functions,
// the registry, the call confirmation and the dialler faked), the unread-total events counted, and a way to wait
// for the reloads they start without awaiting them.
import { expect, vi } from 'vitest';
import { controls } from '@mock/handlers/messages';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ReadTotalEvent } from '@/common/event/app_events';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { urlLauncher } from '@/platform/url_launcher';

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
  const spies = [
    vi.spyOn(Get, 'toNamed').mockImplementation((name, options) => {
      const args = options?.arguments as { offlineCode?: string } | undefined;
      return name === registryPageNames.myOfflineAppraisalItemDetail ? opened('order', args?.offlineCode) : opened(name, args);
    }),
    vi.spyOn(NavigatorUtils, 'goCollectionMsDetailPage').mockImplementation((id, callback) => {
      ends.push(() => callback(true));
      return opened('pieceMessage', id);
    }),
    vi.spyOn(NavigatorUtils, 'goAppraisalDetailPage').mockImplementation(async (pieceId, messageId) => void (await opened('appraisal', pieceId, messageId))),
    vi.spyOn(NavigatorUtils, 'goCollectionManagePage').mockImplementation((pieceId) => opened('management', pieceId)),
    vi.spyOn(NavigatorUtils, 'goSystemMsDetailPage').mockImplementation((id, callback) => {
      ends.push(() => callback(true));
      return opened('systemMessage', id);
    }),
    vi.spyOn(NavigatorUtils, 'goTibetanFriedMsDetailPage').mockImplementation((pieceId, pieceOwnerCode, customerNickName, messageId, headPortrait, options) => {
      ends.push(() => options?.result?.(true));
      return opened('thread', { pieceId, pieceOwnerCode, customerNickName, messageId, headPortrait });
    }),
    vi.spyOn(NavigatorUtils, 'goCollectionDetailPage').mockImplementation((pieceId) => opened('piece', pieceId)),
    vi.spyOn(DialogTool.prototype, 'showCenterTipsAlter').mockImplementation(async (title, yes) => {
      confirms.push(yes);
      await opened(title === '确认拨打电话' ? 'confirmCall' : title);
    }),
    vi.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
      await opened('dial', url);
      return true;
    }),
  ];
  return {
    calls,
    endLast: () => ends.at(-1)?.(),
    confirmLast: () => confirms.at(-1)?.(),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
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
