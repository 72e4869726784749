import { useRef, type ReactNode } from 'react';
import { ssp, sw } from '@/baselib/util/screen_util';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { RefreshListView, pagedList, type PagedListModel } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import notData from '@/assets/images/not_data.svg?icon';
import '@/baselib/ui/text_clamp.css';
import '@/common/widgets/card_name.css';
import './mine_list_parts.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** A row of tab labels of equal width: the selected one larger and dark red, no underline. */
export function MineTabBar({ labels, index, onChange }: { labels: readonly string[]; index: number; onChange: (i: number) => void }) {
  return (
    <div className="mine-tabs" role="tablist" style={{ height: sw(44) }}>
      {labels.map((label, i) => (
        <div
          key={label}
          role="tab"
          aria-selected={i === index}
          className={'mine-tabs__tab' + (i === index ? ' is-selected' : '')}
          style={{ fontSize: ssp(i === index ? 16 : 14) }}
          onClick={() => onChange(i)}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/** The empty state of a list: the no-data picture, a text, and maybe an action under it. */
export function MineEmpty({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="mine-empty" data-testid="mine-empty">
      <InlineIcon icon={notData} style={{ width: sw(160) }} />
      <div className="mine-empty__text" style={{ fontSize: ssp(14) }}>
        {text}
      </div>
      {children}
    </div>
  );
}

/** What a paged list of the mine area offers its scroll. */
export interface MinePagedList extends PagedListModel {
  onPullToRefresh(): Promise<unknown> | void;
}

/** A paged list under pull to refresh: `empty` while it has no rows, else the rows and the paging footer. */
export function MineListScroll({ testId, vm, empty, children }: { testId: string; vm: MinePagedList; empty: ReactNode; children: ReactNode }) {
  return (
    <RefreshListView testId={testId} className="mine-list-page__scroll" onRefresh={() => vm.onPullToRefresh()} {...pagedList(vm)}>
      {vm.dataList.length === 0 ? empty : children}
    </RefreshListView>
  );
}

export interface MineGridCardProps {
  testId: string;
  pieceId: number | null | undefined;
  cover: string;
  name: string;
  /** Over the cover: the lock or appraisal mask, if any. */
  mask: ReactNode;
  aspect: number | undefined;
  /** False far from the visible part of the grid: only the card's frame. */
  near: boolean;
  onOpen: () => void;
  onAspect: (ratio: number) => void;
  /** The row under the name. */
  children: ReactNode;
}

/** One piece of a mine grid: cover (with its mask), name, and a row under it. */
export function MineGridCard({ testId, pieceId, cover, name, mask, aspect, near, onOpen, onAspect, children }: MineGridCardProps) {
  if (!near) return <div className="mine-grid-card piece-card--frame" data-testid={testId} onClick={onOpen} />;
  return (
    <div className="mine-grid-card" data-testid={testId} data-piece-id={pieceId} onClick={onOpen}>
      <div className="mine-grid-card__cover">
        <NetworkPicture src={cover} fit="width" aspect={aspect} alt={name} onAspect={onAspect} />
        {mask}
      </div>
      <div className="card-name text-clamp mine-grid-card__name" style={{ fontSize: ssp(14) }}>
        {name}
      </div>
      <div className="mine-grid-card__row">{children}</div>
    </div>
  );
}

/** Follows a horizontal swipe over its content: left goes to the next tab, right to the previous. */
export function SwipeTabs({ index, count, onChange, children }: { index: number; count: number; onChange: (i: number) => void; children: ReactNode }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="mine-swipe"
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = { x: t.clientX, y: t.clientY };
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = null;
        const t = e.changedTouches[0];
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        const dy = t.clientY - from.y;
        if (Math.abs(dx) < 60 || Math.abs(dy) > Math.abs(dx) / 2) return;
        const next = dx < 0 ? index + 1 : index - 1;
        if (next >= 0 && next < count) onChange(next);
      }}
    >
      {children}
    </div>
  );
}
