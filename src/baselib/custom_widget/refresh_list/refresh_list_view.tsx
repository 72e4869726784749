import { useEffect, useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useListenable } from '@/baselib/base/change_notifier';
import type { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import type { BeanName, BeanOf } from '@/baselib/net/bean_types';
import { useRouteVisible } from '@/baselib/navigator/navigator_host';
import { ALL_LOADED } from '@/baselib/base/view_model/base_view_model';

export interface RefreshListViewProps<K extends BeanName> {
  viewModel: BaseViewModel<K>;
  renderItem: (item: BeanOf<K>, index: number) => ReactNode;
  /** Shown when the loaded list is empty (default: a picture with "暂无数据"). */
  emptyWidget?: ReactNode;
  /** Runs the first load when mounted (default true). */
  autoLoad?: boolean;
  /** Placed above the items, inside the pull area. */
  header?: ReactNode;
}

/** The default empty-list view: a picture with a short text. */
export function NoDataView({ text = '暂无数据' }: { text?: string }) {
  return (
    <div data-testid="no-data" style={{ padding: '80px 0', textAlign: 'center', color: '#999999', fontSize: 14 }}>
      <svg width="96" height="80" viewBox="0 0 96 80" aria-hidden="true">
        <rect x="14" y="18" width="68" height="50" rx="6" fill="#F2F2F2" stroke="#DDDDDD" />
        <path d="M14 34h68" stroke="#DDDDDD" />
        <circle cx="48" cy="51" r="8" fill="none" stroke="#CCCCCC" strokeWidth="2" />
      </svg>
      <div style={{ marginTop: 12 }}>{text}</div>
    </div>
  );
}

/**
 * A pull-to-refresh list that loads the next page when scrolled near its end. It lives inside the
 * page body (the scroll container); a hidden page loads nothing.
 */
export function RefreshListView<K extends BeanName>({ viewModel: vm, renderItem, emptyWidget, autoLoad = true, header }: RefreshListViewProps<K>) {
  useListenable(vm);
  const visible = useRouteVisible();
  const [loadedOnce, setLoadedOnce] = useState(!autoLoad);

  useEffect(() => {
    if (!autoLoad) return;
    let live = true;
    void vm.onLoading().then(() => live && setLoadedOnce(true));
    return () => {
      live = false;
    };
  }, [vm, autoLoad]);

  const loadMore = async () => {
    if (vm.isLoading) return;
    const page = vm.pageNum;
    await vm.onLoadingMore();
    // A failed page leaves the number: show the retry instead of asking again at once.
    if (vm.hasMore && vm.pageNum === page && !vm.isDispose) throw new Error('load more failed');
  };

  const empty = vm.dataList.length === 0;
  return (
    <PullToRefresh onRefresh={() => vm.onPullToRefresh()}>
      {header}
      <div data-testid="refresh-list">
        {vm.dataList.map((item, i) => renderItem(item, i))}
      </div>
      {empty && loadedOnce && !vm.hasMore ? (emptyWidget ?? <NoDataView />) : null}
      <InfiniteScroll loadMore={loadMore} hasMore={vm.hasMore && visible}>
        {(hasMore, failed, retry) =>
          failed ? (
            <span onClick={() => void retry()} style={{ color: '#666666' }}>
              加载失败，点击重试
            </span>
          ) : hasMore ? (
            <span style={{ color: '#999999' }}>加载中…</span>
          ) : !empty && !vm.hasMore ? (
            <span style={{ color: '#999999' }}>{ALL_LOADED}</span>
          ) : null
        }
      </InfiniteScroll>
    </PullToRefresh>
  );
}
