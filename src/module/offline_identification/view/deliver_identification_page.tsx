/*
 * Draws the send-in form: institution, piece category, photos, send type, addresses and, at the
 * bottom, the submission panel. The page component owns the visit: it opens the shared models from
 * a zero-delay timer after creation and closes them after destruction, while Body draws from those
 * models and forwards taps. Store, category and send type come from the deliver view model, the
 * chosen piece from the offline one, and the return address from the logic registered for the
 * route. A notifier created by the page and written by Body says whether there is an address, and
 * the panel takes its flag from it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ValueNotifier, useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { showModalBottomSheet, useRouteArguments, useCloseRoute } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { useAppViewModel, useAppViewModels } from '@/app_providers';
import { writeClipboardText } from '@/common/util/clipboard';
import { askShowingCard } from '@/common/util/permission_request';
import { PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { CustomRadioBox } from '@/common/widgets/custom_radio_box';
import { Get } from '@/common/router/get';
import { dependencyStore } from '@/common/router/route_observers';
import type { HistoryRecord } from '@/module/address_book';
import { AddressBookListViewModel } from '@/module/address_book';
import addressIcon from '@/assets/images/ic_address.svg?icon';
import logoBand from '@/assets/images/offline_identification/send_in_band_logo.svg?icon';
import { OfflineSettings } from '../model/offline_settings';
import { returnAddressLines, storeAddressCopyText, storeAddressLine } from '../model/send_in_texts';
import { DELIVER_PAGE, DeliverIdentificationLogic } from '../view_model/binding/deliver_identification_logic';
import { DeliverIdentificationViewModel, SendType } from '../view_model/deliver_identification_view_model';
import { closeDeliverPage, openDeliverPage, type DeliverPageModels } from '../view_model/deliver_page_visit';
import { OfflineIdentificationViewModel } from '../view_model/offline_identification_view_model';
import { DeliverIdentificationSubmissionPanelPage } from './deliver_identification_submission_panel';
import { DeliverPhotoSection, useLocalPhotos } from './deliver_photo_section';
import { IdentificationStatementDialog } from './identification_statement_dialog';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { PartnerStoreDetailPage } from './partner_store_detail_page';
import { SectionTitle, SheetCloseButton } from './send_in_parts';
import { useSelect } from './use_select';
import { AppraisalSendTypeDialog } from './widgets/appraisal_send_type_dialog';
import './offline_pages.css';
import './deliver_identification_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'DeliverIdentificationPage';
const ADDRESS_BOOK = '/deliver_identification_page/address_book_manage_page';
/**
 * The '>>' entries are separators, recognised by their text when the row is drawn and given the
 * arrow class, so a real step must not use that text.
 */
const STEPS = ['下单', '>>', '送鉴', '>>', '鉴定', '>>', '出具报告', '>>', '寄回'];

/** A route argument of the registry's map, as text; null when absent. */
function argument(args: unknown, key: string): string | null {
  // A route opened without arguments, or with something other than an object, reads as null, so
  // callers can fall back with ??.
  if (args === null || typeof args !== 'object') return null;
  const v = (args as Record<string, unknown>)[key];
  // Numbers become text, so { selectedIndex: 2 } gives '2'. An empty string is returned as it is
  // and does not count as absent.
  return v === null || v === undefined ? null : String(v);
}

/**
 * The sheet listens to the same view model as the page behind it, so its rows and radio follow a
 * store list that changes while the sheet is open.
 */
function StoreChooser({ vm }: { vm: DeliverIdentificationViewModel }) {
  const close = useCloseRoute();
  useListenable(vm);
  const choose = (i: number) => {
    // The index is written to the shared model before the sheet closes, and the page redraws from
    // it; no result is passed back through the route.
    vm.setCurSelectedStoreIndex(i);
    close();
  };
  return (
    <div className="store-chooser" data-testid="store-chooser">
      <div className="store-chooser__head">
        选择鉴定机构
        <SheetCloseButton className="send-in-close--pinned store-chooser__close" onClose={() => close()} />
      </div>
      <div className="store-chooser__list">
        {vm.storeList.map((s, i) => (
          <div key={s.id + ':' + i} className="store-chooser__row" role="button" tabIndex={0} data-testid="store-row" onClick={() => choose(i)}>
            <img src={s.pictureUrl || OfflineSettings.defaultStoreLogo} alt="" />
            <span className="store-chooser__name">{s.storeName}</span>
            {/* a tap on the radio reaches the row */}
            <CustomRadioBox selected={vm.curSelectedStoreIndex === i} dotSize={12} selectedColor="#960000" />
          </div>
        ))}
      </div>
    </div>
  );
}

function Body({ ownType, ownSelectedIndex, hasAddressNotifier }: { ownType: string; ownSelectedIndex: string; hasAddressNotifier: ValueNotifier<boolean> }) {
  const models = useAppViewModels();
  const vm = models.get(DeliverIdentificationViewModel);
  const offline = useAppViewModel(OfflineIdentificationViewModel);
  const addressBook = useAppViewModel(AddressBookListViewModel);
  const args = useRouteArguments();
  // The route's argument wins over the component's prop. Only null falls through, so an argument
  // that is present but empty still beats the prop.
  const getType = () => argument(args, 'type') ?? ownType;
  const getSelectedIndex = () => argument(args, 'selectedIndex') ?? ownSelectedIndex;
  const [kinds, kindIndex, stores, storeIndex, sendType] = useSelect(vm, () => [vm.collectionKindList, vm.curSelectedKindIndex, vm.storeList, vm.curSelectedStoreIndex, vm.appraisalSendType] as const);
  // With an empty list or an index past its end the lookup gives undefined, turned into null here,
  // so everything below has one "no store" case to handle. For example, index 0 in [] gives null,
  // and the header then shows the default logo and an empty name.
  const store = stores[storeIndex] ?? null;
  const kind = kinds[kindIndex] ?? null;
  // Only a couriered piece needs a way back. When this is false the return address rows are
  // hidden, the panel is told an address is at hand, and the order carries a null address id even
  // if an address is loaded.
  const delivery = sendType === SendType.delivery;
  // The local photos are held in Body and handed down with their setter, while their uploaded URLs
  // and progress are in the view model.
  const [photos, setPhotos] = useLocalPhotos();

  // The return address: the route's index, else the address book's hand-back, else the default.
  const logic = dependencyStore.tryFind(DeliverIdentificationLogic) ?? null;
  // Stands in for the logic's address when no logic is registered for the route. It is memoised so
  // that useListenable gets the same object on each render; it stays null, which reads as "no
  // address".
  const fallback = useMemo(() => new ValueNotifier<HistoryRecord | null>(null), []);
  // Listening here makes Body render again when the address book hands back a choice through
  // setParameters, and the new value then triggers the lookup effect below.
  const params = useListenable(logic?.state.parameters ?? null)?.value;
  const addressObs = logic?.state.returnAddressRecord ?? fallback;
  const address = useListenable(addressObs).value;
  const selectedIndex = getSelectedIndex();
  // The effect reads neither params nor historyRecords itself. They are in the dependency list so
  // that a hand-back, or an address book that finishes loading after the first render, runs the
  // lookup again; without them the address of the first attempt would stay.
  useEffect(() => {
    try {
      // The result is not returned but arrives through returnAddressRecord, to which Body listens.
      // An exception escaping an effect would reach React and could take the whole page down, so
      // it is caught and logged.
      logic?.getReturnAddressRecordObs(addressBook, selectedIndex);
    } catch (e) {
      LogUtils.d(TAG, '寄回地址获取失败: ' + String(e));
    }
  }, [logic, addressBook, addressBook.historyRecords, params, selectedIndex]);
  useEffect(() => {
    // Set in an effect and not during render, because changing the notifier wakes its listeners,
    // Body among them. The view model's flag is only touched for courier delivery; since delivery
    // is a dependency, switching back from self-delivery brings the flag in line again.
    hasAddressNotifier.value = address !== null;
    // The flag follows the address, so an address that has gone no longer lets a courier order through.
    if (delivery && vm.hasReturnAddress !== (address !== null)) vm.setHasReturnAddress(address !== null);
  }, [address, delivery, hasAddressNotifier, vm]);
  // Starts false and follows the address one render later, once the effect above has run.
  const hasAddress = useListenable(hasAddressNotifier).value;

  // The promise is dropped on purpose: the chosen address does not come back as this call's result
  // but through the logic's parameters.
  const openAddressBook = () => void Get.toNamed(ADDRESS_BOOK, { arguments: { source: 'deliver_identification_page', type: getType(), timestamp: Date.now() } });
  const openSendType = () =>
    void showModalBottomSheet(
      () => {
        // The hook has to run in a component inside the sheet so that close is bound to the
        // sheet's route; called in Body it would belong to the page.
        const Sheet = () => {
          const close = useCloseRoute();
          return (
            <AppraisalSendTypeDialog
              currentType={vm.appraisalSendType}
              onClose={() => close()}
              onTypeSelected={(code) => {
                // The type is stored before the sheet closes. The close icon calls close alone, so
                // the earlier type stays.
                vm.updateAppraisalSendType(code);
                close();
              }}
            />
          );
        };
        return <Sheet />;
      },
      { name: 'appraisal_send_type_sheet' },
    );
  // The toast waits for the clipboard's answer, so success is announced only after the write has
  // reported true.
  const copy = async () => {
    const copied = await writeClipboardText(storeAddressCopyText(store));
    ToastUtils.show(copied ? '已复制到剪贴板' : '复制失败，请重试');
  };
  const [place, person] = returnAddressLines(address);

  // Pictures fall back with || and not ??, so an empty URL also leads to the default image, while
  // names fall back to an empty text. At the bottom the panel gets only the first chosen piece,
  // and the address id as text: an address with id 41 is sent as '41' for courier delivery and as
  // null for self-delivery.
  return (
    <div className="offline-column-page">
      <div className="send-in" data-testid="deliver-page">
        <div className="send-in__card send-in-service">
          <span className="send-in-service__title">实物鉴定服务</span>
          <button type="button" className="send-in-service__store" data-testid="store-header" onClick={() => void Get.to(() => <PartnerStoreDetailPage store={store} />)}>
            <img src={store?.pictureUrl || OfflineSettings.defaultStoreLogo} alt="" data-testid="store-logo" />
            <span data-testid="store-name">{store?.storeName ?? ''}</span>
          </button>
          <button
            type="button"
            className="send-in-service__arrow"
            aria-label="选择鉴定机构"
            data-testid="store-arrow"
            onClick={() => void showModalBottomSheet(() => <StoreChooser vm={vm} />, { name: 'store_chooser_sheet' })}
          >
            ›
          </button>
        </div>
        <div className="send-in-steps" data-testid="send-in-steps">
          {STEPS.map((s, i) => (
            <span key={i} className={s === '>>' ? 'send-in-steps__arrow' : undefined}>
              {s}
            </span>
          ))}
        </div>
        <div className="send-in__card send-in-kind" data-testid="kind-card">
          <img className="send-in-kind__picture" src={kind?.pictureUrl || OfflineSettings.defaultCategoryPicture} alt="" />
          <div className="send-in-kind__text">
            <div className="send-in-kind__row">
              <b>{kind?.pieceCategoryName ?? ''}</b>
              <button type="button" className="send-in-kind__statement" data-testid="statement-link" onClick={() => IdentificationStatementDialog.showByDeliverIdentificationStoreBean(store)}>
                鉴定说明
                <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
                  <circle cx="8" cy="8" r="7" fill="none" stroke="#960000" strokeWidth="1.4" />
                  <path d="M8 7v4.5M8 4.6v.2" stroke="#960000" strokeWidth="1.6" strokeLinecap="round" />
                </svg>
              </button>
            </div>
            <div className="send-in-kind__radius" data-testid="appraisal-radius">
              鉴定范围：{store?.appraisalRadius ?? ''}
            </div>
          </div>
        </div>
        <div className="send-in__divider" />
        <DeliverPhotoSection
          vm={vm}
          chosenPieces={offline.selectedCollectionList}
          photos={photos}
          setPhotos={setPhotos}
          onChoosePiece={() => void NavigatorUtils.goCollectionSelectPage(getType(), { sourceRouteSetting: DELIVER_PAGE })}
        />
        <div className="send-in__divider" />
        <div className="send-in__card send-in-address">
          <button type="button" className="send-in-address__row" data-testid="send-type-row" onClick={openSendType}>
            <SectionTitle text="送鉴方式" required />
            <span className="send-in-address__value" data-testid="send-type-label">
              {sendType === SendType.selfDelivery ? '自送' : '寄送'} ›
            </span>
          </button>
          <div className="send-in-address__row">
            <span className="send-in-address__label">
              <InlineIcon className="send-in-address__icon" icon={addressIcon} />
              送鉴地址
            </span>
            <button type="button" className="send-in-address__copy" data-testid="copy-store-address" onClick={() => void copy()}>
              复制
            </button>
          </div>
          <div className="send-in-address__box" data-testid="store-address">
            {storeAddressLine(store)}
          </div>
          <div className="send-in-address__contact" data-testid="store-contact">
            {(store?.contacts ?? '') + '    ' + (store?.cellphone ?? '')}
          </div>
          {delivery ? (
            <>
              <div className="send-in__divider" />
              <button type="button" className="send-in-address__row" data-testid="return-address-row" onClick={openAddressBook}>
                <span className="send-in-address__label">
                  <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M3 7l9-4 9 4v10l-9 4-9-4z M3 7l9 4 9-4 M12 11v10" fill="none" stroke="#960000" strokeWidth="1.6" strokeLinejoin="round" />
                  </svg>
                  {hasAddress ? '寄回地址' : '请填写寄回地址'}
                </span>
                <span className="send-in-address__value">›</span>
              </button>
              <button type="button" className="send-in-address__details" data-testid="return-address" onClick={openAddressBook}>
                <span>{place}</span>
                <span>{person}</span>
              </button>
            </>
          ) : null}
        </div>
        <div className="send-in__gap" />
        <div className="send-in__band">
          <InlineIcon icon={logoBand} />
        </div>
      </div>
      <DeliverIdentificationSubmissionPanelPage
        vm={vm}
        hasAddress={delivery ? hasAddress : true}
        selectedCollection={offline.selectedCollectionList[0] ?? null}
        selectedStore={store}
        sendBackAddressId={delivery && address ? String(address.id) : null}
      />
    </div>
  );
}

/**
 * Gathers the three app-wide models a visit uses, so that opening and closing the visit work on
 * the same instances.
 */
function visitModels(models: ReturnType<typeof useAppViewModels>): DeliverPageModels {
  return { deliver: models.get(DeliverIdentificationViewModel), offline: models.get(OfflineIdentificationViewModel), addressBook: models.get(AddressBookListViewModel) };
}

/** "实物鉴定": the send-in form; with the path router it also takes the category and the address index. */
export function DeliverIdentificationPage({ type = '', selectedIndex = '' }: { type?: string; selectedIndex?: string }) {
  const models = useAppViewModels();
  const args = useRouteArguments();
  // The ref keeps the first notifier for the life of the page. Body writes it, and the page
  // disposes of it in onDestroy.
  const hasAddressNotifier = useRef(new ValueNotifier(false)).current;
  // Holds the timer that will open the visit; null before it is set and again once it has fired.
  const firstFrame = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <BaseWidget
      name="DeliverIdentificationPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('实物鉴定');
        // The page does not wait for the permission: granted or refused, the form opens the same
        // way. The rejection handler also keeps a failed request from becoming an unhandled
        // rejection.
        void askShowingCard('location', PermissionType.location).then(
          () => LogUtils.d(TAG, '定位权限请求结束'),
          (e: unknown) => LogUtils.d(TAG, '定位权限请求失败: ' + String(e)),
        );
        // After the first frame: the picker's pieces, the category of the route, its stores, the address book.
        firstFrame.current = setTimeout(() => {
          // Cleared first, so onDestroy can tell a visit that was opened from one still waiting.
          firstFrame.current = null;
          // Takes the route's type before the prop, the same order Body uses, so the stores asked
          // for match the type passed on to the address book and the piece picker.
          void openDeliverPage(visitModels(models), argument(args, 'type') ?? type);
        }, 0);
      }}
      onDestroy={() => {
        // The closing timer is set even if the opening one was cancelled, so the models are reset
        // in both cases. Deferring it keeps the reset from notifying components that are still
        // being taken down.
        hasAddressNotifier.dispose();
        // A page closed before its first frame asks for nothing.
        if (firstFrame.current !== null) clearTimeout(firstFrame.current);
        // The visit's models are reset once the page has gone.
        setTimeout(() => closeDeliverPage(visitModels(models)), 0);
      }}
    >
      <Body ownType={type} ownSelectedIndex={selectedIndex} hasAddressNotifier={hasAddressNotifier} />
    </BaseWidget>
  );
}
