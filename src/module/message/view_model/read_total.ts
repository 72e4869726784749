import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ReadTotalEvent } from '@/common/event/app_events';

/** Tells the tab frame to ask for the unread total again. */
export function postReadTotal(): void {
  EventBusUtils.instance.emit(new ReadTotalEvent());
}
