import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { withName } from '@/baselib/navigator/route';
import { StringUtils } from '@/common/net/util/string_util';
import { Application } from './application';
import type { NavigateOptions } from './app_router';
import { Get } from './get';
import { isVerifiedForNavigation } from './navigation_guards';
import { plainPage } from './screen_registry';

// One function per screen of the named-route table. Each writes the route's query in the table's
// order and encodings, pushes (or replaces) without a transition and hands the caller the result.
//   plain values  URI-encoded, so any identifier arrives whole; a missing value is written "null"
//   free text     StringUtils.encode (digits, commas and brackets only)
//   URLs          URI-encoded (the handler decodes them once more)

type Plain = string | number | boolean | null | undefined;

const plain = (v: Plain): string => encodeURIComponent(v === null || v === undefined ? 'null' : String(v));
const uri = (v: string | null | undefined): string => encodeURIComponent(v ?? '');
const text = (v: string | null | undefined): string => StringUtils.encode(v ?? '');
const textList = (v: readonly (string | number)[]): string => StringUtils.encode(JSON.stringify(v));

function path(name: string, query: [string, string][] = []): string {
  return query.length ? `${name}?${query.map(([k, v]) => `${k}=${v}`).join('&')}` : name;
}

function go<T = unknown>(p: string, options?: NavigateOptions): Promise<T | undefined> {
  return Application.router.navigateTo<T>(p, options);
}

/** The popped value when it is a text, else the empty text. */
function poppedText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The popped value when it is a map, else an empty map. */
function poppedMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Calls `callback` with true once the page is popped, then settles with the popped value. */
function thenTrue<T>(nav: Promise<T>, callback: ((v: boolean) => void) | undefined): Promise<T> {
  return nav.then((v) => {
    callback?.(true);
    return v;
  });
}

export type MapResult = (value: Record<string, unknown>) => void;

export const BOTTOM_BAR_VIEW = '/bottom_bar_view';

export const NavigatorUtils = {
  /**
   * Opens the main tab frame: back to the one on the stack when there is one (the routes above it
   * are popped), else in place of the current page.
   */
  goBottomBarView(): Promise<unknown> {
    const nav = rootNavigator();
    const frame = nav.routes.find(withName(BOTTOM_BAR_VIEW));
    if (frame) {
      nav.popUntil(withName(BOTTOM_BAR_VIEW));
      return frame.popped;
    }
    return go(BOTTOM_BAR_VIEW, { replace: true });
  },

  goQuickLoginPage(options: { replace?: boolean } = {}): Promise<unknown> {
    return go(path('/quick_login_page', [['pushPage', plain(null)], ['backHome', plain(null)]]), {
      replace: options.replace,
      routeSettings: { name: '/quick_login_page' },
    });
  },

  goOneStepLoginPage(): Promise<unknown> {
    return go(path('/one_step_login_page', [['pushPage', plain(null)], ['backHome', plain(null)]]), {
      routeSettings: { name: '/one_step_login_page' },
    });
  },

  goSettingPage(headPortrait: string | null | undefined, nickName: string | null | undefined, callback: (v: boolean) => void): Promise<unknown> {
    return thenTrue(go(path('/setting_page', [['headPortrait', uri(headPortrait)], ['nickName', text(nickName)]])), callback);
  },

  /** The callback gets the new nickname, or the empty text when the page returns none. */
  goSetNicknamePage(nickName: string | null | undefined, callback: (nickName: string) => void): Promise<unknown> {
    return go(path('/set_nickname_page', [['nickName', text(nickName)]])).then((v) => {
      callback(poppedText(v));
      return v;
    });
  },

  goAuthenticationPage(result?: (value: string) => void): Promise<unknown> {
    return go('/authentication_page').then((v) => {
      result?.(poppedText(v));
      return v;
    });
  },

  async goMiddleNumberRegistrationPage(): Promise<void> {
    await go('/middle_number_registration_page');
  },

  goCollectionListPage(callback: (v: boolean) => void): Promise<unknown> {
    return thenTrue(go('/collection_list_page'), callback);
  },

  goTextPage(type: string): Promise<unknown> {
    return go(path('/text_page', [['type', plain(type)]]));
  },

  goResearchDetailPage(articleId: Plain, options: { isFavoritePage?: boolean; result?: MapResult } = {}): Promise<unknown> {
    const p = path('/research_detail_page', [
      ['articleId', plain(articleId)],
      ['isFavoritePage', plain(options.isFavoritePage ?? false)],
    ]);
    return go(p).then((v) => {
      options.result?.(poppedMap(v));
      return v;
    });
  },

  goMyCollectionPage(callback: (v: boolean) => void): Promise<unknown> {
    return thenTrue(go('/my_collection_page'), callback);
  },

  goCollectionDetailPage(pieceId: Plain, options: { isFavoritePage?: boolean; result?: MapResult } = {}): Promise<unknown> {
    const p = path('/collection_detail_page', [
      ['pieceId', plain(pieceId)],
      ['isFavoritePage', plain(options.isFavoritePage ?? false)],
    ]);
    return go(p, { routeSettings: { name: '/collection_detail_page' } }).then((v) => {
      options.result?.(poppedMap(v));
      return v;
    });
  },

  goCollectionManageListPage(callback: (v: boolean) => void): Promise<unknown> {
    return thenTrue(go('/my_collection_manage_list_page'), callback);
  },

  goCollectionManagePage(pieceId: Plain, callback: (v: boolean) => void, options: { replace?: boolean } = {}): Promise<unknown> {
    const nav = go(path('/my_collection_manage_page', [['pieceId', plain(pieceId)]]), {
      replace: options.replace,
      routeSettings: { name: '/my_collection_manage_page' },
    });
    return thenTrue(nav, callback);
  },

  goChangePhonePage(): Promise<unknown> {
    return go('/change_phone_page');
  },

  goAddressBookManagePage(): Promise<unknown> {
    return go('/address_book_manage_page');
  },

  goNotificationPermissionManagePage(): Promise<unknown> {
    return go('/notification_permission_manage_page');
  },

  goPdfPreviewPage(url: string, title: string): Promise<unknown> {
    return go(path('/pdf_preview_page', [['url', uri(url)], ['title', text(title)]]));
  },

  goCommonWebViewPage(url: string, title: string): Promise<unknown> {
    return go(path('common_web_view_page', [['url', uri(url)], ['title', text(title)]]));
  },

  /** Settles with the popped value (the scanned text in some cases). */
  goScanViewPage<T = unknown>(): Promise<T | undefined> {
    return go<T>('scan_view_page');
  },

  goCollectionPhotographyPreservationPage(): Promise<unknown> {
    return go('/collection_photography_preservation_page_beta');
  },

  /** With `sourceRouteSetting` the page carries that name, so it knows where it was opened from. */
  goCollectionSelectPage(type: Plain, options: { sourceRouteSetting?: string } = {}): Promise<unknown> {
    return go(path('/collection_select_page', [['type', plain(type)]]), {
      routeSettings: options.sourceRouteSetting ? { name: options.sourceRouteSetting } : undefined,
    });
  },

  /** Piece ids go as they are given: numbers stay JSON numbers. */
  goFillInformationPage(pieceIds: readonly (string | number)[], pieceNames: readonly string[], type: Plain): Promise<unknown> {
    return go(
      path('/fill_information_page', [
        ['pieceId', textList(pieceIds)],
        ['pieceName', textList(pieceNames)],
        ['type', plain(type)],
      ]),
    );
  },

  goStandardWarehousePage(): Promise<unknown> {
    return go('/standard_warehouse_page');
  },

  goCollectionMsDetailPage(id: Plain, callback: (v: boolean) => void): Promise<unknown> {
    return thenTrue(go(path('collection_msg_detail_page', [['id', plain(id)]])), callback);
  },

  goTibetanFriedMsDetailPage(
    pieceId: Plain,
    pieceOwnerCode: Plain,
    customerNickName: string | null | undefined,
    messageId: Plain,
    headPortrait: string | null | undefined,
    options: { result?: (v: boolean) => void } = {},
  ): Promise<unknown> {
    const p = path('tibetan_friend_msg_detail_page', [
      ['pieceId', plain(pieceId)],
      ['pieceOwnerCode', plain(pieceOwnerCode)],
      ['customerNickName', text(customerNickName)],
      ['messageId', plain(messageId)],
      ['headPortrait', uri(headPortrait)],
    ]);
    return thenTrue(go(p), options.result);
  },

  goSystemMsDetailPage(id: Plain, callback: (v: boolean) => void): Promise<unknown> {
    return thenTrue(go(path('system_msg_detail_page', [['id', plain(id)]])), callback);
  },

  async goChangeOnlineIdentificationPage(pieceId: Plain, messageId: Plain): Promise<void> {
    await go(path('change_online_identification_page', [['pieceId', plain(pieceId)], ['messageId', plain(messageId)]]));
  },

  /** Takes the place of the current page. */
  async goAppraisalDetailPage(pieceId: Plain, messageId: Plain): Promise<void> {
    await go(path('appraisal_detail_page', [['pieceId', plain(pieceId)], ['messageId', plain(messageId)]]), {
      replace: true,
    });
  },

  // ---- Screens for real-name verified users only: without verification nothing opens and no
  // future is returned. ----

  /** The in-store appraisal page; without `type` the page gets the text "null". */
  goOfflineHomePage(options: { type?: string } = {}): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go(path('/offline_home_page', [['type', plain(options.type)]]));
  },

  goMyOfflineAppraisalItemCancelPage(offlineCode: Plain): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go(path('/my_offline_appraisal_item_cancel_page', [['offlineCode', plain(offlineCode)]]));
  },

  goMyOfflineAppraisalCollectionDeliveryPage(offlineCode: Plain): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go(path('/my_offline_appraisal_collection_delivery_page', [['offlineCode', plain(offlineCode)]]));
  },

  goMyOfflineAppraisalStoreAddressPage(offlineCode: Plain): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go(path('/my_offline_appraisal_store_address_page', [['offlineCode', plain(offlineCode)]]));
  },

  /** The node index travels as decimal text and reaches the page as an integer. */
  goMyOfflineAppraisalCollectionLogisticsPage(offlineCode: Plain, nodeIndex: number | string): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go(
      path('/my_offline_appraisal_collection_logistics_page', [
        ['offlineCode', plain(offlineCode)],
        ['vlrOfflineAppraisalNodeIndex', plain(nodeIndex)],
      ]),
    );
  },

  goOfflineIdentificationSelectorPage(options: { replace?: boolean } = {}): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go('/offline_identification_selector_page', { replace: options.replace });
  },

  goOnlineIdentificationPage(options: { replace?: boolean } = {}): Promise<unknown> | undefined {
    if (!isVerifiedForNavigation()) return undefined;
    return go('/online_identification_page', { replace: options.replace });
  },

  /** Pops the current route with `result`. */
  popPage(result?: Record<string, unknown>): void {
    Application.router.pop(result);
  },

  /** The 3D model page of a piece, pushed without a route name. */
  go3DModelPage<T = unknown>(detail: unknown): Promise<T | undefined> {
    const build = plainPage('ThreeDModelWebViewPage');
    return Get.to<T>(() => build({ detail }));
  },
};
