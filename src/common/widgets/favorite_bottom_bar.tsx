/*
 * Draws a two-button bar that holds no state of its own. The caller passes in whether the item is
 * a favourite and gets both clicks back through callbacks, so the heart changes only when the
 * caller renders again with a new `active`.
 */
import type { ReactNode } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import collectActive from '@/assets/images/ic_collect_active.svg?icon';
import collectDefault from '@/assets/images/ic_collect_default.svg?icon';
import './favorite_bottom_bar.css';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';

/**
 * What the caller supplies for the right-hand button; the bar adds only the sizes and the spacing.
 */
export interface FavoriteBarAction {
  icon: InlineIconData;
  label: ReactNode;
  testId: string;
  onClick: () => void;
}

/** The bottom bar of a detail page: the favourite heart on the left, one dark red action filling the rest. */
export function FavoriteBottomBar({
  testId,
  favoriteTestId,
  active,
  onFavorite,
  action,
}: {
  testId: string;
  favoriteTestId: string;
  /**
   * Picks the heart icon, the text colour and the aria-label together. The visible word is the
   * same in both states, so the label is what tells a screen reader which one holds.
   */
  active: boolean;
  /**
   * Gets no argument: the caller works out the new state itself.
   */
  onFavorite: () => void;
  action: FavoriteBarAction;
}) {
  return (
    <div className="qlg-favorite-bar" data-testid={testId} style={{ height: sw(48) }}>
      <CustomClickButton
        className="qlg-favorite-bar__favorite"
        data-testid={favoriteTestId}
        aria-label={active ? '已收藏' : '收藏'}
        style={{ width: sw(215) }}
        onClick={onFavorite}
      >
        <InlineIcon icon={active ? collectActive : collectDefault} width={sw(24)} height={sw(24)} data-active={active} />
        <span style={{ fontSize: ssp(12), color: active ? '#C9AB85' : '#2A2A2A' }}>收藏</span>
      </CustomClickButton>
      <CustomClickButton className="qlg-favorite-bar__action" data-testid={action.testId} onClick={action.onClick}>
        <InlineIcon icon={action.icon} width={sw(24)} height={sw(24)} />
        <span style={{ width: sw(8) }} />
        <span style={{ fontSize: ssp(16), fontWeight: 700 }}>{action.label}</span>
      </CustomClickButton>
    </div>
  );
}
