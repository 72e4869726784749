import { useEffect, useState, type ReactNode } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import type { RefreshableTab, TabLink } from '../view_model/tab_link';

export interface MessageTabProps {
  name: string;
  /** The centre's link to this tab; the tab binds itself to it (again when it is another one). */
  controller: TabLink;
  /** The list's load (the first one, a pull and every reload the centre asks for). */
  load: () => Promise<void>;
  background?: string;
  testId: string;
  children: ReactNode;
}

/** One tab of the message centre: its list under pull-to-refresh, without bars; it loads when built. */
export function MessageTab({ name, controller, load, background, testId, children }: MessageTabProps) {
  const [tab] = useState<RefreshableTab>(() => ({ callRefresh: () => void load() }));
  useEffect(() => {
    controller.state = tab;
  }, [controller, tab]);
  return (
    <BaseWidget
      name={name}
      onCreate={(p) => {
        p.setAppBarVisible(false);
        p.setTopBarVisible(false);
        p.backgroundColor = background ?? 'transparent';
        void load();
      }}
    >
      <RefreshListView onRefresh={load} testId={testId}>
        {children}
      </RefreshListView>
    </BaseWidget>
  );
}
