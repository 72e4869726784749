/*
 * Hosts the detail view and adds what surrounds it: the share button, the favourite and contact
 * bar, and the result handed back on closing. The view loads the piece and passes it up through
 * `onLoaded`, which feeds the share data, the favourite flag and the decision to show the bar.
 * From then on the view model holds the current favourite flag, which both the heart and the
 * result read. Favourite and contact taps pass the login guard before anything is changed or sent
 * to the owner.
 */
import { useCallback, useRef, useState } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { usePageCloser } from '@/baselib/base/widget/page_closer';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useWillPop } from '@/baselib/navigator';
import { sw } from '@/baselib/util/screen_util';
import { ConstKey } from '@/common/config/const_key';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UserService } from '@/common/services/user_service';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { FavoriteBottomBar } from '@/common/widgets/favorite_bottom_bar';
import { SharePage } from '@/common/widgets/share/share_page';
import { buildCustomerMessageParam, CollectionDetailViewModel } from '@/module/home';
import messageIcon from '@/assets/images/ic_message.svg?icon';
import shareBlack from '@/assets/images/ic_share_black.svg?icon';
import { CollectionDetailBean } from '../model/collection_detail_bean';
import type { StartedDetail } from '../view_model/detail_start';
import { PIECE_SHARE_DESCRIPTION, pieceShareLink, pieceShareThumbnail, pieceShareTitle } from '../model/piece_share';
import { CollectionDetailView } from './collection_detail_view';
import { DetailPageGuards } from './detail_page_guards';
import './collection_detail_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

export interface CollectionDetailPageProps {
  /** The piece's id as the route has it ("" when missing). */
  pieceId: string;
  /** Opened from the favourites list: cancelling the favourite asks first and closes the page. */
  isFavoritePage: boolean;
  /** The piece's request started on the tap that opened the page. */
  started?: StartedDetail;
}

/** What the page closes with. */
export interface CollectionDetailResult {
  isFavoritePage: boolean;
  favoriteFlag: string | null;
}

/** One public piece in full, with its favourite, its share and the contact request to its owner. */
export function CollectionDetailPage({ pieceId, isFavoritePage, started }: CollectionDetailPageProps) {
  const vm = useViewModel(() => new CollectionDetailViewModel());
  // The record the view handed over last; an empty one until then.
  const record = useRef(new CollectionDetailBean());
  // Kept beside the ref because a ref does not cause a render: handlers read the ref, while the
  // bar appears through this state.
  const [loaded, setLoaded] = useState<CollectionDetailBean | null>(null);
  const { page, close, closed } = usePageCloser<CollectionDetailResult>();

  // Reports the flag as it stands, so a change made on the page reaches the caller; before the
  // load it is undefined and goes out as null.
  const onBackPressed = useCallback(() => {
    close({ isFavoritePage: false, favoriteFlag: vm.favoriteFlag ?? null });
  }, [close, vm]);

  // False stops the navigator's own pop, since `onBackPressed` has already closed the page with
  // its result.
  useWillPop(() => {
    onBackPressed();
    return false;
  });

  // Works before the load too: the link needs only the id, while the title and thumbnail are ""
  // from the empty record.
  const share = () => {
    SharePage.show(page.current?.context.navigator, pieceShareLink(pieceId), PIECE_SHARE_DESCRIPTION, {
      title: pieceShareTitle(record.current),
      thumbnail: pieceShareThumbnail(record.current),
    });
  };
  // The app bar button is built once in `onCreate` and would keep the first render's function;
  // through the ref its tap reaches the latest one.
  const shareRef = useRef(share);
  shareRef.current = share;

  const onLoaded = useCallback(
    (bean: CollectionDetailBean) => {
      record.current = bean;
      // The flag is set before the listeners are notified, so they find the new value.
      vm.favoriteFlag = bean.customerPieceVO?.favoriteFlag;
      setLoaded(bean);
      vm.notifyListeners();
    },
    [vm],
  );

  // Any flag other than "1" counts as not a favourite, so a missing one leads to adding.
  // Cancelling asks first only when the page came from the favourites list.
  const tapFavorite = async () => {
    if (!DetailPageGuards.userIsLogin()) return;
    if (vm.favoriteFlag !== '1') {
      await vm.favorite();
      return;
    }
    if (!isFavoritePage) {
      await vm.cancelFavorite();
      return;
    }
    await new DialogTool().showCenterTipsAlter('是否取消收藏?', () => {
      void vm.cancelFavorite().then((ok) => {
        // A refused cancellation leaves the page open; closing here would tell the list to treat
        // the piece as removed.
        if (ok) close({ isFavoritePage: true, favoriteFlag: vm.favoriteFlag ?? null });
      });
    });
  };

  // The refresh is awaited before the guards run and before the parameters are built, so a
  // registration finished meanwhile on the server can count.
  const tapContact = async () => {
    await UserService.updateUserInfoFromServer();
    if (!DetailPageGuards.userIsLogin()) return;
    if (!DetailPageGuards.isMiddleNumberVerified()) return;
    // Taken once, before the dialog, so the request and the thread opened afterwards concern the
    // same piece.
    const piece = record.current.customerPieceVO;
    const param = buildCustomerMessageParam(piece, ConstKey.userData.user);
    await new DialogTool().showCenterTipsAlter('确认联系该藏友?', () => {
      void vm.createCustomerMsg(param).then((result) => {
        // The answer may come after the user has left; without the `closed` test a thread would
        // open on top of some other page.
        if (result.isSuccess !== true || closed.current) return;
        void NavigatorUtils.goTibetanFriedMsDetailPage(
          piece?.id !== undefined ? String(piece.id) : '',
          piece?.customerCode ?? '',
          piece?.customerNickName ?? '',
          result.messageId,
          result.headPortrait,
        );
      });
    });
  };

  // Hidden until the load, and for a missing flag or any value but "0".
  const showBar = loaded?.customerPieceVO?.customerFlag === '0';
  const active = vm.favoriteFlag === '1';

  return (
    <BaseWidget
      name="CollectionDetailPage"
      onCreate={(p) => {
        // Stored for `share`, which takes the navigator from this page's context.
        page.current = p;
        p.setAppBarTitle('藏品详情');
        p.setAppBarRightTitle(
          <CustomClickButton data-testid="detail-share" aria-label="分享" style={{ marginRight: sw(10) }} onClick={() => shareRef.current()}>
            <InlineIcon icon={shareBlack} width={sw(24)} height={sw(24)} style={{ display: 'block' }} />
          </CustomClickButton>,
        );
        vm.pieceId = pieceId;
      }}
      clickAppBarBack={onBackPressed}
    >
      <div className="qlg-detail-page">
        <div className="qlg-detail-page__scroll" data-testid="detail-page-scroll">
          <CollectionDetailView pieceId={pieceId} onLoaded={onLoaded} started={started} />
        </div>
        {showBar && (
          <FavoriteBottomBar
            testId="detail-bottom-bar"
            favoriteTestId="detail-favorite"
            active={active}
            onFavorite={() => void tapFavorite()}
            action={{ icon: messageIcon, label: '联系藏友', testId: 'detail-contact', onClick: () => void tapContact() }}
          />
        )}
      </div>
    </BaseWidget>
  );
}
