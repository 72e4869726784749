/*
 * Shows the categories as tiles in a sheet; tapping one loads its stores and then either opens the
 * send-in page or explains that there are none. The sheet requests the categories when it is
 * created, and the grid draws them from a shared view model. That view model also carries the
 * chosen category and its stores, so the search must finish before the outcome is decided.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useCloseRoute } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { useAppViewModel, useAppViewModels } from '@/app_providers';
import { Get } from '@/common/router/get';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { OfflineSettings } from '../model/offline_settings';
import { DELIVER_PAGE, routePath } from '../view_model/binding/deliver_identification_logic';
import { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { clock } from '@/baselib/util/clock';
import './deliver_identification_collection_category_selector_page.css';

/**
 * `||` makes an empty name fall back as well, not just a missing one.
 */
const nameOf = (kind: CollectionKindBean) => kind.pieceCategoryName || '默认名称';

/**
 * A category chosen: its stores are loaded; with stores the send-in page takes the sheet's place,
 * without them a toast says so and the sheet stays.
 */
export async function chooseCategory(vm: DeliverIdentificationViewModel, index: number): Promise<void> {
  // Both calls take the position in `collectionKindList`, not the category's id: the third tile
  // passes 2, then '2'. The id is used only in the route arguments below.
  vm.setCurSelectedKind(index);
  await vm.searchAllStoreTextureByType(String(index));
  // Looked up after the wait, when the list may have no entry at this position, so the code below
  // copes with an undefined kind.
  const kind = vm.collectionKindList[index];
  if (vm.storeList.length === 0) {
    ToastUtils.show((kind ? nameOf(kind) : '默认名称') + ' 鉴定中心组建中......');
    return;
  }
  // With the send-in page already current there is nothing to replace; the selection and the
  // stores are in the view model by now.
  if (routePath(Get.currentRoute) === DELIVER_PAGE) return;
  void Get.offNamed(DELIVER_PAGE, { arguments: { type: kind?.id === undefined ? '' : String(kind.id), timestamp: clock().now() } });
}

function Tile({ kind, onTap }: { kind: CollectionKindBean; onTap: () => void }) {
  // Once set, the tile keeps the default picture while it stays mounted. Should that picture fail
  // too, setting true again changes nothing, so there is no loop of retries.
  const [failed, setFailed] = useState(false);
  const src = !failed && kind.pictureUrl ? kind.pictureUrl : OfflineSettings.defaultCategoryPicture;
  return (
    <button type="button" className="category-sheet__tile" onClick={onTap} data-testid="category-tile">
      <img className="category-sheet__picture" src={src} alt="" onError={() => setFailed(true)} />
      <span className="category-sheet__label">{nameOf(kind)}</span>
    </button>
  );
}

function Grid() {
  const vm = useAppViewModel(DeliverIdentificationViewModel);
  const [busy, setBusy] = useState(false);
  const tap = async (index: number) => {
    // One category at a time: a second tap waits for the first one's stores.
    if (busy) return;
    // Set before the wait so that the redrawn tiles see it; taps made meanwhile are dropped, not
    // queued.
    setBusy(true);
    try {
      await chooseCategory(vm, index);
    } finally {
      // Runs on failure too, otherwise one failed search would leave the grid deaf to further
      // taps.
      setBusy(false);
    }
  };
  return (
    <div className="category-sheet__grid" data-testid="category-grid">
      {vm.collectionKindList.map((kind, i) => (
        <Tile key={String(kind.id ?? i) + ':' + i} kind={kind} onTap={() => void tap(i)} />
      ))}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "选择品类": the categories as picture tiles; shown as a sheet over the selector page. */
export function DeliverIdentificationCollectionCategorySelectorPage() {
  const models = useAppViewModels();
  const close = useCloseRoute();
  return (
    <div className="category-sheet" data-testid="category-sheet">
      <BaseWidget
        name="DeliverIdentificationCollectionCategorySelectorPage"
        onCreate={(p) => {
          // The back icon is hidden, and the cross on the right closes the sheet's own route
          // instead. The category request is not awaited, so the tiles appear once the view model
          // has them.
          p.backgroundColor = '#FFFFFF';
          p.setTopBarVisible(false);
          p.setAppBarTitle('选择品类');
          p.setBackIconHide();
          p.setAppBarRightTitle(
            <CustomClickButton aria-label="关闭" data-testid="category-sheet-close" style={{ padding: '0 16px', display: 'flex', alignItems: 'center' }} onClick={() => close()}>
              <CloseIcon />
            </CustomClickButton>,
          );
          void models.get(DeliverIdentificationViewModel).getCollectionKind();
        }}
      >
        <Grid />
      </BaseWidget>
    </div>
  );
}
