// The named routes, in order of definition, each with its handler's name, the page it builds and the
// encoding of every query parameter the handler reads.
//   plain         an identifier or code as written (empty when absent)
//   requiredPlain the same, but it must be given
//   uri           URI-component encoded by the sender, decoded once more here
//   text          free text as StringUtils.encode writes it; must be given
//   list          a list of texts as JSON, then as encoded text; must be given
//   flag          true only for "true"
//   int           a decimal integer, 0 when absent

export type ParamEncoding = 'plain' | 'requiredPlain' | 'uri' | 'text' | 'list' | 'flag' | 'int';

/**
 * The shape each row of the table is checked against. It holds only strings, so the table can be
 * imported without pulling in any page or handler code, and the types below can be computed from
 * it.
 */
export interface RouteDefinition {
  /**
   * Written out for each route because it cannot be derived from the path: '/pdf_preview_page',
   * for example, goes with changePdfPreviewPageHandler. The route tests expect the router to hold
   * a different handler for each route.
   */
  readonly handler: string;
  /**
   * Also independent of the path; '/authentication_page' builds BaiduFaceVerPage.
   */
  readonly page: string;
  /**
   * Keys are the query names exactly as the sender writes them, and they become the field names of
   * the page's props. The encoding belongs to the route and not to the name: pieceId is plain on
   * '/collection_detail_page' but a list on '/fill_information_page', and type is required on
   * '/text_page' only. A route that reads nothing has an empty object, and query names not listed
   * do not reach its page.
   */
  readonly params: Readonly<Record<string, ParamEncoding>>;
}

/**
 * The closing "as const satisfies" checks each row against RouteDefinition while keeping the
 * literal keys and encodings. With a plain Record annotation RouteName would widen to string, and
 * RouteProps could no longer tell a flag from a list. Seven keys have no leading slash. matchPath
 * drops one leading slash on both sides, so a push may use either form, but code that looks up a
 * key must spell it as it stands here. The route tests also fix the order and the total of 42, so
 * adding a route means updating them.
 */
export const routeTable = {
  '/bottom_bar_view': { handler: 'bottomBarViewHandler', page: 'BottomBarView', params: {} },
  '/quick_login_page': { handler: 'quickLoginPageHandler', page: 'QuickLoginPage', params: {} },
  '/one_step_login_page': { handler: 'oneStepLoginPageHandler', page: 'OneStepLoginPage', params: {} },
  '/code_login_page': { handler: 'codeLoginPageHandler', page: 'CodeLoginPage', params: {} },
  '/setting_page': {
    handler: 'settingPageHandler',
    page: 'SettingPage',
    params: { nickName: 'text', headPortrait: 'uri' },
  },
  '/set_nickname_page': { handler: 'setNicknamePageHandler', page: 'SetNicknamePage', params: { nickName: 'text' } },
  '/authentication_page': { handler: 'authenticationPageHandler', page: 'BaiduFaceVerPage', params: {} },
  '/middle_number_registration_page': {
    handler: 'middleNumberRegistrationPageHandler',
    page: 'MiddleNumberRegistrationPage',
    params: {},
  },
  '/collection_list_page': { handler: 'collectionListPageHandler', page: 'CollectionListPage', params: {} },
  '/text_page': { handler: 'textPageHandler', page: 'TextPage', params: { type: 'requiredPlain' } },
  '/research_detail_page': {
    handler: 'researchDetailPageHandler',
    page: 'ResearchDetailPage',
    params: { articleId: 'plain', isFavoritePage: 'flag' },
  },
  '/my_collection_page': { handler: 'myCollectionPageHandler', page: 'MyCollectionPage', params: {} },
  '/collection_detail_page': {
    handler: 'collectionDetailPageHandler',
    page: 'CollectionDetailPage',
    params: { pieceId: 'plain', isFavoritePage: 'flag' },
  },
  '/my_collection_manage_list_page': {
    handler: 'myCollectionManageListPageHandler',
    page: 'CollectionManageListPage',
    params: {},
  },
  '/my_collection_manage_page': {
    handler: 'myCollectionManagePageHandler',
    page: 'CollectionManagePage',
    params: { pieceId: 'plain' },
  },
  '/change_phone_page': { handler: 'changePhonePageHandler', page: 'ChangePhonePage', params: {} },
  '/address_book_manage_page': {
    handler: 'addressBookManagePageHandler',
    page: 'AddressBookManagerPage',
    params: {},
  },
  '/notification_permission_manage_page': {
    handler: 'notificationPermissionManagePageHandler',
    page: 'NotificationPermissionManagePage',
    params: {},
  },
  '/pdf_preview_page': {
    handler: 'changePdfPreviewPageHandler',
    page: 'PdfPreviewPage',
    params: { url: 'uri', title: 'text' },
  },
  common_web_view_page: {
    handler: 'commonWebViewPageHandler',
    page: 'CommonWebView',
    params: { url: 'uri', title: 'text' },
  },
  scan_view_page: { handler: 'scanViewPageHandler', page: 'ScanViewPage', params: {} },
  '/offline_home_page': { handler: 'offlineHomePageHandler', page: 'OfflineHomePage', params: { type: 'plain' } },
  '/my_offline_appraisal_item_detail_page': {
    handler: 'myOfflineAppraisalItemDetailPageHandler',
    page: 'MyOfflineAppraisalItemDetailPage',
    params: { offlineCode: 'plain' },
  },
  '/my_offline_appraisal_item_cancel_page': {
    handler: 'myOfflineAppraisalItemCancelPageHandler',
    page: 'MyOfflineAppraisalItemCancelPage',
    params: { offlineCode: 'plain' },
  },
  '/my_offline_appraisal_collection_delivery_page': {
    handler: 'myOfflineAppraisalCollectionDeliveryPageHandler',
    page: 'MyOfflineAppraisalCollectionDeliveryPage',
    params: { offlineCode: 'plain' },
  },
  '/my_offline_appraisal_store_address_page': {
    handler: 'myOfflineAppraisalStoreAddressPageHandler',
    page: 'MyOfflineAppraisalStoreAddressPage',
    params: { offlineCode: 'plain' },
  },
  '/my_offline_appraisal_collection_logistics_page': {
    handler: 'myOfflineAppraisalCollectionLogisticsPageHandler',
    page: 'MyOfflineAppraisalCollectionLogisticsPage',
    params: { offlineCode: 'plain', vlrOfflineAppraisalNodeIndex: 'int' },
  },
  '/deliver_identification_page': {
    handler: 'deliverIdentificationPageHandler',
    page: 'DeliverIdentificationPage',
    params: { type: 'plain', selectedIndex: 'plain' },
  },
  '/deliver_identification_payment_success_page': {
    handler: 'deliverIdentificationPaymentSuccessPageHandler',
    page: 'DeliveryIdentificationPaymentSuccessPage',
    params: { offlineCode: 'plain' },
  },
  '/offline_identification_selector_page': {
    handler: 'offlineIdentificationSelectorPageHandler',
    page: 'OfflineIdentificationSelectorPage',
    params: {},
  },
  '/collection_photography_preservation_page_beta': {
    handler: 'collectionPhotographyPreservationPageHandler',
    page: 'CollectionPhotographyPreservationPageBeta',
    params: {},
  },
  '/preservation_application_view_page': {
    handler: 'preservationApplicationViewPageHandler',
    page: 'PreservationApplicationViewPage',
    params: {},
  },
  '/collection_select_page': {
    handler: 'collectionSelectPageHandler',
    page: 'CollectionSelectPage',
    params: { type: 'plain' },
  },
  '/fill_information_page': {
    handler: 'fillInformationPageHandler',
    page: 'FillInformationPage',
    params: { pieceId: 'list', pieceName: 'list', type: 'plain' },
  },
  '/online_identification_page': {
    handler: 'onlineIdentificationPageHandler',
    page: 'OnlineIdentificationPage',
    params: {},
  },
  '/standard_warehouse_page': { handler: 'standardWarehousePageHandler', page: 'StandardWarehousePage', params: {} },
  collection_msg_detail_page: {
    handler: 'collectionMsDetailPageHandler',
    page: 'CollectionMsgDetailPage',
    params: { id: 'plain' },
  },
  tibetan_friend_msg_detail_page: {
    handler: 'tibetanFriendMsgDetailPageHandler',
    page: 'TibetanFriendMsgDetailPage',
    params: { pieceId: 'plain', pieceOwnerCode: 'plain', customerNickName: 'text', messageId: 'plain', headPortrait: 'uri' },
  },
  system_msg_detail_page: { handler: 'systemMsgDetailPageHandler', page: 'SystemMsgDetailPage', params: { id: 'plain' } },
  change_online_identification_page: {
    handler: 'changeOnlineIdentificationPageHandler',
    page: 'ChangeOnlineIdentificationPage',
    params: { pieceId: 'plain', messageId: 'plain' },
  },
  appraisal_detail_page: {
    handler: 'appraisalDetailPageHandler',
    page: 'AppraisalDetailPage',
    params: { pieceId: 'plain', messageId: 'plain' },
  },
  '/artist_signature_page': { handler: 'artistSignaturePageHandler', page: 'ArtistSignaturePage', params: {} },
} as const satisfies Record<string, RouteDefinition>;

/**
 * A union of the exact keys, so a misspelt name, or one with a slash added or dropped, fails to
 * compile where a RouteName is expected. A pushed path that carries a query is an ordinary string
 * and not a RouteName.
 */
export type RouteName = keyof typeof routeTable;

/**
 * Maps an encoding to the type its reader returns. The four encodings plain, requiredPlain, uri
 * and text all end in string, so the type does not show whether a missing value gives the empty
 * text or throws. A new encoding whose reader returns something else needs its own branch, or it
 * silently becomes string.
 */
type Decoded<E> = E extends 'flag' ? boolean : E extends 'int' ? number : E extends 'list' ? string[] : string;

/** What the handler of a route hands its page: one field per parameter, named after it. */
export type RouteProps<N extends RouteName> = {
  /**
   * The "-readonly" removes the modifier that "as const" puts on the table, leaving ordinary
   * writable props. For '/collection_detail_page' this gives pieceId as string and isFavoritePage
   * as boolean. No field is optional: an absent plain, uri, flag or int parameter has a default,
   * and the other encodings refuse to go on without a value.
   */
  -readonly [P in keyof (typeof routeTable)[N]['params']]: Decoded<(typeof routeTable)[N]['params'][P]>;
};

/**
 * Object.keys is typed as string[], hence the cast. None of the keys looks like an integer, so
 * they come out in the order they are written, which the route tests compare with the router's own
 * list.
 */
export const routeNames = Object.keys(routeTable) as RouteName[];
