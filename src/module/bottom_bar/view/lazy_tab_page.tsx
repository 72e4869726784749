import { useEffect, useState, type ReactNode } from 'react';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { MainTabEvent } from '@/common/event/app_events';
import { PageSuspense } from '@/common/router/lazy_screen';

/**
 * A tab body made when its tab is first shown (its code is fetched then), and kept from then on, as the
 * frame keeps every tab.
 */
export function LazyTabPage({ index, children }: { index: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const bus = EventBusUtils.instance;
    const sub = bus.on(MainTabEvent, (e) => {
      if (e.toIndex === index) setShown(true);
    });
    return () => bus.off(sub);
  }, [index, shown]);
  return shown ? <PageSuspense>{children}</PageSuspense> : null;
}
