/*
 * Wraps the shared piece detail view with an app bar share button and a bottom bar of actions on
 * the same piece. The detail view does the loading and hands its record up through onLoaded, which
 * feeds the share text and the show/hide button. What only event handlers need is kept in refs,
 * while the show flag is state because it changes what is drawn. Deleting passes through a sheet
 * and then a confirmation before the page finishes itself.
 */
import { useCallback, useRef, useState } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget, type BaseWidgetState } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { SharePage } from '@/common/widgets/share/share_page';
import { pieceShareLink, CollectionDetailView } from '@/module/collection_detail';
import type { CollectionDetailBean } from '@/module/collection_detail';
import shareBlack from '@/assets/images/ic_share_black.svg?icon';
import deleteIcon from '@/assets/images/mine_page/ic_delete.svg?icon';
import { firstPicture, showFlagOf, showHideStep } from '../../model/own_piece_rules';
import { CollectionManageViewModel } from '../../view_model/collection_manage_view_model';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import './collection_manage_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** "藏品管理": one own piece in full, with share, delete, show/hide and the offline appraisal. */
export function CollectionManagePage({ pieceId }: { pieceId: string }) {
  const vm = useViewModel(() => new CollectionManageViewModel());
  // Filled in onCreate. It gives the handlers the navigator for the share page and the sheet, and
  // finish() after a deletion.
  const page = useRef<BaseWidgetState | null>(null);
  // A ref is enough because only share reads it, at the moment of the tap.
  const record = useRef<CollectionDetailBean | null>(null);
  // Empty until the record is in, then "1" (shown) or "0".
  const [showFlag, setShowFlag] = useState('');
  // A ref changes at once, so a second tap is stopped even before the next render; state would
  // still show the old value to it.
  const busy = useRef(false);

  const share = () => {
    // Sharing works before the record has arrived: the link needs only pieceId, while the title
    // and thumbnail fall back to ''.
    const piece = record.current?.customerPieceVO;
    SharePage.show(page.current?.context.navigator, pieceShareLink(pieceId), piece?.pieceName ?? '', {
      thumbnail: firstPicture(piece?.appendPictureUrl) ?? '',
    });
  };
  // The app bar button is built in onCreate and would keep the share function of that render.
  // Going through this ref, renewed on each render, it calls the latest one with the current
  // pieceId.
  const shareRef = useRef(share);
  shareRef.current = share;

  // Stable across renders, so the detail view is not given a new callback whenever the show flag
  // changes.
  const onLoaded = useCallback((bean: CollectionDetailBean) => {
    record.current = bean;
    setShowFlag(showFlagOf(bean.customerPieceVO?.openFlag));
  }, []);

  const toggleShow = async () => {
    if (busy.current) return;
    // Worked out once before the request, so the value sent, the flag stored afterwards and the
    // toast all belong to the same step.
    const step = showHideStep(showFlag);
    busy.current = true;
    try {
      // On failure the flag stays as it was, and so does the button. The finally block still runs
      // after this return or a throw, so the button can be used again.
      if (!(await vm.setShowCollection(step.next, pieceId))) return;
      setShowFlag(step.next);
      ToastUtils.show(step.doneToast);
    } finally {
      busy.current = false;
    }
  };

  const more = async () => {
    const choice = await showModalBottomSheet<'delete'>(() => <MoreSheet />, { navigator: page.current?.context.navigator ?? undefined });
    // Only the sheet's delete button closes it with 'delete'; "取消" closes it without a value and
    // ends here.
    if (choice !== 'delete') return;
    // The deletion starts inside the confirm callback, so declining the dialog sends nothing. The
    // page closes only when the view model reports success; otherwise the piece stays on screen.
    await new DialogTool().showCenterTipsAlter('确认删除该藏品?', () => {
      void vm.deleteCollection(pieceId).then((ok) => {
        if (ok) page.current?.finish();
      });
    });
  };

  // No show/hide button is drawn until the record has set the flag, so toggleShow cannot run with
  // an empty one.
  const step = showFlag === '' ? null : showHideStep(showFlag);
  return (
    <BaseWidget
      name="CollectionManagePage"
      onCreate={(p) => {
        page.current = p;
        p.setAppBarTitle('藏品管理');
        p.setAppBarRightTitle(
          <CustomClickButton data-testid="manage-share" aria-label="分享" style={{ marginRight: sw(10) }} onClick={() => shareRef.current()}>
            <InlineIcon icon={shareBlack} width={sw(24)} height={sw(24)} style={{ display: 'block' }} />
          </CustomClickButton>,
        );
      }}
    >
      <div className="qlg-manage-page" data-testid="manage-page">
        <div className="qlg-manage-page__scroll">
          <CollectionDetailView pieceId={pieceId} onLoaded={onLoaded} />
        </div>
        <div className="qlg-manage-bar" data-testid="manage-bar" style={{ height: sw(48), gap: sw(10), paddingRight: sw(12) }}>
          <BarButton label="更多" onClick={() => void more()} />
          <BarButton label="线下鉴定" onClick={() => void NavigatorUtils.goOfflineIdentificationSelectorPage()} />
          {step !== null && <BarButton label={step.label} filled={step.label === '公开'} onClick={() => void toggleShow()} testId="manage-show-hide" />}
        </div>
      </div>
    </BaseWidget>
  );
}

function BarButton({ label, onClick, filled = false, testId }: { label: string; onClick: () => void; filled?: boolean; testId?: string }) {
  return (
    <CustomClickButton
      className={'qlg-manage-bar__button' + (filled ? ' is-filled' : '')}
      data-testid={testId}
      style={{ width: sw(80), height: sw(32), fontSize: ssp(14) }}
      onClick={onClick}
    >
      {label}
    </CustomClickButton>
  );
}

/** The "更多" sheet: "删除", and "取消". */
function MoreSheet() {
  // The value given to close becomes the result that `more` awaits, so it must match the 'delete'
  // checked there.
  const close = useCloseRoute();
  return (
    <div className="qlg-manage-sheet" data-testid="manage-more-sheet">
      <div className="qlg-manage-sheet__actions" style={{ padding: `${sw(20)}px ${sw(24)}px` }}>
        <CustomClickButton className="qlg-manage-sheet__action" data-testid="manage-delete" onClick={() => close('delete')}>
          <InlineIcon icon={deleteIcon} style={{ width: sw(48), height: sw(48) }} />
          <span style={{ fontSize: ssp(12) }}>删除</span>
        </CustomClickButton>
      </div>
      <CustomClickButton className="qlg-manage-sheet__cancel" style={{ height: sw(48), fontSize: ssp(14) }} onClick={() => close()}>
        取消
      </CustomClickButton>
    </div>
  );
}
