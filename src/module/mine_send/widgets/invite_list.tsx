import { useEffect, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '@/baselib/base/change_notifier';
import { RefreshListView, type LoadMoreResult } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { sw } from '@/baselib/util/screen_util';
import { NotDataWidget } from '@/common/utils_tool';
import './invite_list.css';

interface ListLogic<T> extends ChangeNotifier {
  list: T[];
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
}

/** A referral list: the no-data placeholder while empty, else rows with pull-to-refresh and load-more. */
export function InviteList<T>({ logic, first, row, testId }: { logic: ListLogic<T>; first: () => Promise<boolean>; row: (r: T) => ReactNode; testId: string }) {
  useListenable(logic);
  useEffect(() => {
    void first();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page, once
  }, [logic]);
  // The list never says that no page is left: only reaching the end asks.
  const loadMore = async (): Promise<LoadMoreResult> => {
    const before = logic.list;
    if (!(await logic.loadMore())) return 'failed';
    return logic.list !== before ? 'loaded' : 'none';
  };
  if (logic.list.length === 0) return <NotDataWidget />;
  return (
    <RefreshListView testId={testId} className="mine-send-list" onRefresh={() => logic.refresh()} onLoadMore={loadMore} items={logic.list}>
      <div className="mine-send-list__rows" style={{ paddingTop: sw(10), gap: sw(6) }}>
        {logic.list.map((r, i) => (
          <div key={i} className="mine-send-list__row" data-testid="mine-send-row" style={{ height: sw(68), padding: `0 ${sw(16)}px`, gap: sw(12) }}>
            {row(r)}
          </div>
        ))}
      </div>
    </RefreshListView>
  );
}
