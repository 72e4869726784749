import type { JsonMap } from '@/baselib/net/bean_types';
import { endpoint, fillPath, shape, type Endpoint } from '@/baselib/net/endpoint';
import { AppConfig, baseUrl } from '@/common/config/app_config';

// Every API path of the app. A path sits under the base URL, which ends with "/app"; paths that
// begin with "/app" hold it twice on the wire, which is the server's layout. `{name}` segments are
// filled, URI-encoded, by each call (`path: { name }`).

const h5 = () => AppConfig.h5Host;

/** The piece page's query, in the order the list sends it. */
type PiecePageQuery = {
  size: number;
  page: number;
  pieceCategoryId?: string | number;
  customerId?: string | number;
  sort?: string;
  pieceName?: string;
  openFlag: string;
};

/** The body of a new offline appraisal order (its 20 keys in order; see the offline road's order body). */
export type OfflineOrderBody = Record<string, string | number | null>;

type ArticleFavoriteBody = { customerId: number | null | undefined; articleId: number };

type FavoriteBody = { customerId: string | number | null | undefined; pieceId: string | number | undefined };

export const HttpUrls = {
  // ---- shared by several screens

  /** Submitting an online appraisal: the piece form as its JSON body. */
  vlr_online_identification: endpoint({ method: 'POST', path: '/app/piece/piece', body: shape<JsonMap>() }),
  vlr_online_identification_search: endpoint({
    method: 'GET',
    path: '/api/ticket/used/search-customer-ticket-used-list',
    query: shape<{ customerCode: string; page: number; size: number }>(),
  }),
  vlr_online_identification_precancel: endpoint({
    method: 'GET',
    path: '/api/ticket/used/pre-cancel-online-appraisal',
    query: shape<{ usedId: string | number }>(),
  }),
  vlr_online_identification_cancel: endpoint({
    method: 'GET',
    path: '/app/appraisal/piece-online-appraisal/cancel-online-appraisal',
    query: shape<{ onlineCode: string | number }>(),
  }),
  vlr_get_appraisal_by_pieceId: endpoint({
    method: 'GET',
    path: '/api/ticket/used/getNewOnlineAppraisalByPieceId',
    query: shape<{ pieceId: string | number }>(),
  }),
  vlr_identify_tickets: endpoint({
    method: 'GET',
    path: '/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets',
    query: shape<{ customerCode: string; state: string }>(),
  }),
  vlr_search_tickets_trade_pay: endpoint({
    method: 'GET',
    path: '/api/ticket/vlr-identify-tickets/searchVlrTicketsTradePay',
    query: shape<{ customerCode: string }>(),
  }),
  vlr_get_refund_amount: endpoint({
    method: 'GET',
    path: '/api/ticket/vlr-identify-tickets/getRefundAmount',
    query: shape<{ ticketId: string | number }>(),
  }),
  vlr_get_refund_reasons: endpoint({ method: 'GET', path: '/order/vlrOrderRefund/getRefundReasonlList/31' }),
  vlr_refund_request_url: endpoint({
    method: 'PUT',
    path: '/api/ticket/vlrRefundDetails/submitRefundDetailsApply',
    body: shape<{ orderNo: string; refundReason: string; refundType: string | number }>(),
  }),
  vlr_cancel_refund_request_url: endpoint({
    method: 'PUT',
    path: '/api/ticket/vlrRefundDetails/cancelRefundDetailsApply',
    body: shape<{ orderNo: string }>(),
  }),
  vlr_pay_order: endpoint({ method: 'POST', path: '/pay/order', body: shape<JsonMap>() }),
  vlr_apple_pay_verify: endpoint({ method: 'POST', path: '/pay/applePayVerify', body: shape<JsonMap>() }),

  // ---- offline appraisal

  /** The signed-in user's own pieces that are free for an offline appraisal. */
  offline_own_pieces: endpoint({
    method: 'GET',
    path: '/app/piece/piece/detail',
    type: 'CollectionSelectModel',
    query: shape<{ page: number; size: number; pieceType: string; sort: string; customerCode: string | null; lockType: string }>(),
  }),
  /** The user is at the store for an appointment made before. */
  offline_apply_to_store: endpoint({ method: 'GET', path: '/app/appraisal/offlines/apply-to-store' }),
  /** An in-store application without an appointment. */
  offline_apply_to_store_offline: endpoint({
    method: 'POST',
    path: '/app/appraisal/offlines/apply-to-store-offline',
    body: shape<{ mandataryName: string; mandataryCellphone: string; mandataryNumber: string; ids: readonly (number | string)[] }>(),
  }),
  /** An appointment request for the appraisal centre. */
  offline_piece_appointment: endpoint({
    method: 'POST',
    path: '/app/appraisal/piece-appointment',
    body: shape<{
      customerName: string;
      cellphone: string;
      mandataryName: string;
      mandataryCellphone: string;
      mandataryNumber: string;
      pieceIdList: readonly (number | string)[];
      pieceNameList: readonly string[];
    }>(),
  }),
  /** The partner institutions' offers for one category ("type": the category id). */
  offline_store_textures: endpoint({
    method: 'GET',
    path: '/app/piece/texture/search-all-store-texture-by-type',
    query: shape<{ type: string }>(),
  }),
  /** A new offline appraisal order: the 20 keys of the send-in form; "data" is the new offline code. */
  offline_create_appraisal_order: endpoint({
    method: 'POST',
    path: '/app/appraisal/offlines/create-piece-offline-appraisal',
    body: shape<OfflineOrderBody>(),
  }),

  // ---- H5 pages (links opened in a web view, not API endpoints)

  get vlr_online_identification_instructions(): string {
    return h5() + '/appraisal_agreement.html';
  },
  get vlr_offline_identification_instructions(): string {
    return h5() + '/appraisal_offline_agreement.html';
  },

  // ---- sale channel codes

  vlr_ios_pay_channel: '03',
  vlr_android_pay_channel: '00',

  // ---- session, sign-in and version

  send_verification_code: endpoint({
    method: 'GET',
    path: '/app/auth/v2/send-verification-code',
    query: shape<{ cellphone: string; sign: string; time: number }>(),
  }),
  phone_login: endpoint({
    method: 'POST',
    path: '/app/auth/login',
    type: 'LoginDataBean',
    body: shape<{ cellphone: string; verificationCode: string }>(),
  }),
  platform_login: endpoint({ method: 'POST', path: '/app/auth/platFormLogin', body: shape<Record<string, unknown>>() }),
  oauth_login: endpoint({ method: 'GET', path: '/app/auth/oauth-login', type: 'LoginDataBean', query: shape<{ loginToken: string }>() }),
  /** A customer by customer code: the signed-in user's refresh and the owner lookup of the piece detail. */
  customer_by_code: endpoint({ method: 'GET', path: '/app/base/app-users/get-customer-code/{code}' }),
  app_version: endpoint({ method: 'GET', path: '/app/base/app-version/search-app-version', type: 'VersionData' }),
  baidu_face_token: endpoint({ method: 'GET', path: '/app/auth/baidu/token', query: shape<{ customerCode: string }>() }),
  baidu_face_callback: endpoint({ method: 'GET', path: '/app/auth/baidu/callback/{verToken}/{resultToken}' }),
  /** The packages of the membership popup (customerCode "" when signed out). */
  index_show_tickets_config: endpoint({
    method: 'GET',
    path: '/app/ticket/vlr-tickets-config/get-index-show-tickets-config',
    query: shape<{ customerCode: string; channel: string }>(),
  }),
  /** The claim of the new-user package: parameters in the query, no body. */
  create_identify_tickets: endpoint({
    method: 'POST',
    path: '/api/ticket/vlr-identify-tickets/createIdentifyTickets',
    query: shape<{ customerCode: string | null; ticketsConfId: string }>(),
  }),
  tickets_sale_list: endpoint({
    method: 'GET',
    path: '/app/ticket/vlr-tickets-config/search-vlr-tickets-config-sale-list',
    query: shape<{ channel: string; state: string; apiVersion: string }>(),
  }),
  no_read_total: endpoint({
    method: 'GET',
    path: '/app/message/message-inbox/get-no-read-type-total',
    query: shape<{ userId: string | number | null | undefined }>(),
  }),

  // ---- mine area

  /** The signed-in user's profile; `{id}` is the session user's id. */
  user_information: endpoint({ method: 'GET', path: '/app/base/app-users/{id}', type: 'UserInformationBean' }),
  /** The user's own pieces by visibility ("00" all, "01" shown, "02" hidden); the query is also the body. */
  own_piece_list: endpoint({ method: 'POST', path: '/app/base/app-users/get-piece-list', type: 'CollectionManageBean' }),
  own_piece_hide_or_open: endpoint({
    method: 'GET',
    path: '/app/base/app-users/hide-or-open-piece',
    query: shape<{ openFlag: string; pieceId: string }>(),
  }),
  own_piece_delete: endpoint({ method: 'DELETE', path: '/app/piece/piece/{id}' }),
  favorite_piece_list: endpoint({
    method: 'POST',
    path: '/app/base/app-users/get-favorite-piece-list-by-customer-id',
    type: 'MyCollectionObjectBean',
  }),
  favorite_article_list: endpoint({
    method: 'POST',
    path: '/app/base/app-users/get-favorite-article-list-by-customer-id',
    type: 'MyCollectionArticleBean',
  }),
  /** Deregisters the signed-in account. */
  auth_unsubscribe: endpoint({ method: 'DELETE', path: '/app/auth/unsubscribe' }),
  invite_statistics: endpoint({
    method: 'GET',
    path: '/app/authInvite/queryMyInviteStatistics',
    query: shape<{ inviteUserId: string | number | null }>(),
  }),
  invite_friend_page: endpoint({
    method: 'POST',
    path: '/app/authInvite/queryCustomerInvitePage',
    body: shape<{ page: number; size: number; inviteUserId: string | number | null }>(),
  }),
  invite_order_page: endpoint({
    method: 'POST',
    path: '/app/authInvite/queryCustomerInviteOrderPage',
    body: shape<{ page: number; size: number; inviteUserId: string | number | null }>(),
  }),

  // ---- pieces

  piece_page: endpoint({ method: 'GET', path: '/app/piece/piece/detail', type: 'CollectionBean', query: shape<PiecePageQuery>() }),
  piece_categories: endpoint({ method: 'GET', path: '/app/piece/texture/search-all-big-texture', type: 'CollectionKindBean' }),
  piece_detail: endpoint({
    method: 'GET',
    path: '/app/piece/piece/get-piece-detail-by-id',
    type: 'CollectionDetailBean',
    query: shape<{ pieceId: string; customerId: string | number | null; customerCode: string }>(),
  }),
  piece_favorite: endpoint({ method: 'PUT', path: '/app/piece/piece/click-favorite', body: shape<FavoriteBody>() }),
  piece_cancel_favorite: endpoint({ method: 'PUT', path: '/app/piece/piece/click-cancel-favorite', body: shape<FavoriteBody>() }),
  rotation_chart: endpoint({ method: 'GET', path: '/app/content/rotation-chart/list-rotation-chart-detail-by-id/{id}', type: 'BannerBean' }),
  customer_message: endpoint({ method: 'POST', path: '/app/message/customer-message', body: shape<JsonMap>() }),

  // ---- research articles and the further services

  research_articles: endpoint({
    method: 'GET',
    path: '/app/content/article',
    type: 'ResearchListDean',
    query: shape<{ size: number; page: number }>(),
  }),
  research_article_detail: endpoint({
    method: 'GET',
    path: '/app/content/article/search-article-detail',
    type: 'ResearchDataBean',
    query: shape<{ customerId: number | null; id: string }>(),
  }),
  research_favorite: endpoint({ method: 'PUT', path: '/app/content/article/click-favorite', body: shape<ArticleFavoriteBody>() }),
  research_cancel_favorite: endpoint({ method: 'PUT', path: '/app/content/article/click-cancel-favorite', body: shape<ArticleFavoriteBody>() }),
  standard_warehouse: endpoint({
    method: 'GET',
    path: '/app/content/standard_warehouse/get-app-standard-house',
    type: 'StandardWarehouseBean',
    query: shape<{ status: string }>(),
  }),

  // ---- offline appraisal orders (raw replies; paths under "/app" hold it twice on the wire)

  offline_orders_by_user: endpoint({
    method: 'GET',
    path: '/app/appraisal/offlines/search-piece-offline-appraisal-by-user-id',
    query: shape<{ customerCode: string }>(),
  }),
  offline_order: endpoint({
    method: 'GET',
    path: '/app/appraisal/offlines/search-piece-offline-appraisal',
    query: shape<{ offlineCode: string }>(),
  }),
  /** Receipt of a parcel: no body. */
  offline_express_sign: endpoint({
    method: 'POST',
    path: '/app/appraisal/offlines/offline-express-sign/{id}',
    query: shape<{ businessType: string }>(),
  }),
  offline_order_cancel: endpoint({
    method: 'POST',
    path: '/app/appraisal/offlines/cancel-offline-appraisal',
    body: shape<{ id: number | string; cancelReason: string; cancelType: string }>(),
  }),
  express_by_business: endpoint({
    method: 'GET',
    path: '/base/express/get-express-by-business',
    query: shape<{ businessCode: string; businessType: string }>(),
  }),
  express_subscribe: endpoint({
    method: 'POST',
    path: '/app/express/subscribe',
    body: shape<{ businessType: string; businessCode: string; number: string; company: string }>(),
  }),
  express_query: endpoint({
    method: 'GET',
    path: '/app/express/queryExpressInfor',
    query: shape<{ businessCode: string; businessType: string }>(),
  }),
  /** Body: the JSON text of an array holding the dictionary id, e.g. "[40]". */
  dict_search: endpoint({ method: 'POST', path: '/dict/sys-dict-lines/search-dict', body: shape<string>() }),
  store_by_id: endpoint({ method: 'GET', path: '/base/sys-stores/{id}' }),

  // ---- online appraisal

  /** A fresh upload address for one file ("data"."url"); the file then goes there as the part "file". */
  upload_base_url: endpoint({ method: 'GET', path: '/app/oss/getBaseUploadUrl/24' }),
  /** The rejected record of a piece; also marks the piece message read. */
  piece_message_rejected_record: endpoint({
    method: 'GET',
    path: '/app/message/piece-message/update-piece-and-read-type',
    type: 'ChangeOnlineIdentificationBean',
    query: shape<{ messageId: string; pieceId: string }>(),
  }),

  // ---- messages (the list requests decode records; the piece message by id serves mark-read and the redirect page)

  piece_message_list: endpoint({
    method: 'GET',
    path: '/app/message/piece-message/list-piece-message',
    type: 'CollectionMsgBean',
    query: shape<{ customerCode: string }>(),
  }),
  /** Marks a piece message read; the raw reply is used. */
  piece_message_read: endpoint({ method: 'GET', path: '/app/message/piece-message/{id}', query: shape<{ id: string }>() }),
  piece_message_detail: endpoint({ method: 'GET', path: '/app/message/piece-message/{id}', type: 'CollectionMsgDetailBean' }),
  system_message_list: endpoint({
    method: 'GET',
    path: '/app/message/system-message/list-system-message',
    type: 'SystemMsgBean',
    query: shape<{ userId: string | number }>(),
  }),
  system_message_detail: endpoint({
    method: 'GET',
    path: '/app/message/system-message/get-system-message',
    type: 'SystemMsgDetailBean',
    query: shape<{ messageId: string; userId: string | number }>(),
  }),
  fellow_message_list: endpoint({
    method: 'GET',
    path: '/app/message/customer-message/customer-message-list',
    type: 'TibetanFriendMsgBean',
    query: shape<{ customerCode: string }>(),
  }),
  /** The thread with one fellow collector: each piece with its messages. */
  fellow_thread: endpoint({
    method: 'GET',
    path: '/app/message/customer-message/hide-customer-message-list',
    type: 'TibetanFriendMsgDetailBean',
    query: shape<{ customerCode: string; pieceId: string; pieceOwnerCode: string; messageId: string }>(),
  }),
  /** Consent to and rejection of a contact request (raw replies, "code" the number 0). */
  fellow_consent: endpoint({ method: 'POST', path: '/app/message/customer-message/customer-consent', body: shape<JsonMap>() }),
  fellow_reject: endpoint({ method: 'POST', path: '/app/message/customer-message/customer-reject', body: shape<JsonMap>() }),
  /** The relay number for a call about a message; "data" the number. */
  fellow_relay_number: endpoint({ method: 'POST', path: '/app/message/customer-message/middle-binding', body: shape<{ id: string }>() }),

  // ---- address book (POSTs with JSON bodies; the default mark and the delete send JSON text)

  address_list: endpoint({ method: 'POST', path: '/app/user/addressManage/list', body: shape<{ userId: number | null }>() }),
  address_create: endpoint({ method: 'POST', path: '/app/user/addressManage/create', body: shape<JsonMap>() }),
  address_update: endpoint({ method: 'POST', path: '/app/user/addressManage/update', body: shape<JsonMap>() }),
  address_update_acquiesce: endpoint({ method: 'POST', path: '/app/user/addressManage/updateAcquiesce', body: shape<string>() }),
  address_delete: endpoint({ method: 'POST', path: '/app/user/addressManage/deletes', body: shape<string>() }),

  // ---- account (settings, nickname, bound phone, relay-number registration)

  auth_logout: endpoint({ method: 'DELETE', path: '/app/auth/logout' }),
  /** Saves the user's avatar; the path ends with the user's id. */
  user_head_portrait: endpoint({ method: 'POST', path: '/app/base/app-users/{id}', body: shape<{ headPortrait: string }>() }),
  user_nick_name: endpoint({
    method: 'POST',
    path: '/app/base/app-users/update-customer-nick-name/{id}',
    body: shape<{ customerNickName: string }>(),
  }),
  check_update_cellphone_code: endpoint({
    method: 'POST',
    path: '/app/base/app-users/check-update-cellphone-code',
    body: shape<{ id: number; cellphone: string; verificationCode: string }>(),
  }),
  change_cellphone: endpoint({
    method: 'POST',
    path: '/app/base/app-users/change-cellphone',
    body: shape<{ id: number; cellphone: string; updateAfterCellphone: string; verificationCode: string }>(),
  }),
  /** The relay-number registration: six query values in this order, no body. */
  middle_register: endpoint({
    method: 'POST',
    path: '/app/base/app-users/in-the-middle-register',
    query: shape<{ id: number | null; name: string; phoneNo: string; identifyCardNO: string; photo: string; isRealNameAuth: string }>(),
  }),

  // ---- development and test builds

  dev_demo_pieces: endpoint({ method: 'GET', path: '/app/dev_demo/pieces', query: shape<{ page: number; size: number }>() }),
} as const;

/** The whole address of an endpoint, for callers that send without the request service. */
export function fullUrl(ep: Endpoint, path: Record<string, string | number> = {}): string {
  const filled = fillPath(ep.path, path);
  return filled.startsWith('http') ? filled : baseUrl() + filled;
}
