import { AppConfig, baseUrl } from '@/common/config/app_config';

// Endpoints shared by several screens. Paths that begin with "/app" sit under the base URL,
// which ends with "/app" too, so the address holds it twice; that is the server's layout.
const h5 = () => AppConfig.h5Host;

export const HttpUrls = {
  get vlr_online_identification() {
    return baseUrl() + '/app/piece/piece';
  },
  get vlr_online_identification_search() {
    return baseUrl() + '/api/ticket/used/search-customer-ticket-used-list';
  },
  get vlr_online_identification_precancel() {
    return baseUrl() + '/api/ticket/used/pre-cancel-online-appraisal';
  },
  get vlr_online_identification_cancel() {
    return baseUrl() + '/app/appraisal/piece-online-appraisal/cancel-online-appraisal';
  },
  get vlr_get_appraisal_by_pieceId() {
    return baseUrl() + '/api/ticket/used/getNewOnlineAppraisalByPieceId';
  },
  get vlr_online_identification_instructions() {
    return h5() + '/appraisal_agreement.html';
  },
  get vlr_offline_identification_instructions() {
    return h5() + '/appraisal_offline_agreement.html';
  },
  get vlr_identify_tickets() {
    return baseUrl() + '/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets';
  },
  get vlr_search_tickets_trade_pay() {
    return baseUrl() + '/api/ticket/vlr-identify-tickets/searchVlrTicketsTradePay';
  },
  get vlr_get_refund_amount() {
    return baseUrl() + '/api/ticket/vlr-identify-tickets/getRefundAmount';
  },
  get vlr_get_refund_reasons() {
    return baseUrl() + '/order/vlrOrderRefund/getRefundReasonlList/31';
  },
  get vlr_refund_request_url() {
    return baseUrl() + '/api/ticket/vlrRefundDetails/submitRefundDetailsApply';
  },
  get vlr_cancel_refund_request_url() {
    return baseUrl() + '/api/ticket/vlrRefundDetails/cancelRefundDetailsApply';
  },
  get vlr_pay_order() {
    return baseUrl() + '/pay/order';
  },
  get vlr_apple_pay_verify() {
    return baseUrl() + '/pay/applePayVerify';
  },
  vlr_ios_pay_channel: '03',
  vlr_android_pay_channel: '00',
} as const;
