import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import { redactValue } from '@/baselib/net/interceptors/redact';
import type { UploadSource } from '@/baselib/net/xapi';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { appContextController } from '@/common/controllers/app_context_controller';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import type { CouponModel } from '@/common/models/coupon_model';
import { PaymentSuccessEvent } from '@/common/event/app_events';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { isAcceptedUploadAddress, uploadAnswer, UploadSlots, type UploadTicket } from '@/module/online_identification';
import type { CollectionSelectModel } from '../model/collection_select_model';
import { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { payOrderBody, ticketOrderBody, type OrderInputs } from '../model/offline_order_body';
import type { OfflineDeliveryIdentificationPaymentViewModel } from './offline_delivery_identification_payment_view_model';
import { session } from '@/common/session/session';

const TAG = 'GetDeliverIdentificationInformationViewModel';

/** Send types: "00" by courier (寄送), "01" brought by the user (自送). */
export const SendType = { delivery: '00', selfDelivery: '01' } as const;

function log(message: LogMessage): void {
  LogUtils.d(TAG, message);
}

function isDecimal(text: string): boolean {
  return /^\d+$/.test(text);
}

function sourceName(file: UploadSource): string {
  return file instanceof File ? file.name : file.path;
}

/**
 * The send-in road's app-wide state: categories, the stores of the chosen category, seven photo
 * slots with their uploads, the send type, three flags and the user's offline appraisal ticket.
 */
export class DeliverIdentificationViewModel extends BaseCommonViewModel {
  collectionKindList: CollectionKindBean[] = [];
  curSelectedKindIndex = 0;
  storeList: DeliverIdentificationStoreBean[] = [];
  curSelectedStoreIndex = 0;
  hasUnexpiredOrder = false;
  hasReturnAddress = false;
  isPublishToGallery = false;
  appraisalSendType: string = SendType.delivery;
  offlineCoupon: CouponModel | null = null;
  /** Each upload belongs to its photo: removing a photo moves running uploads with their photos. */
  private slots = new UploadSlots();
  /** A submission is under way (its order request); further presses wait for it. */
  isSubmitting = false;

  constructor(readonly paymentViewModel: OfflineDeliveryIdentificationPaymentViewModel) {
    super();
    if (this.collectionKindList.length === 0) void this.getCollectionKind();
  }

  override getTag(): string {
    return TAG;
  }

  /** Per slot: sent / total while sending, 1.0 uploaded, -1.0 failed. */
  get uploadProgressList(): number[] {
    return this.slots.progressList;
  }

  /** Per slot: the uploaded picture's URL, or "". */
  get fileUrlList(): string[] {
    return this.slots.urlList;
  }

  progressOf(slot: number): number {
    return this.slots.progressOf(slot);
  }

  get isDeliveryMode(): boolean {
    return this.appraisalSendType === SendType.delivery;
  }

  // ---- categories and stores

  async getCollectionKind(): Promise<void> {
    await this.requestList(HttpUrls.piece_categories, {
      isShowFailToast: true,
      onSuccess: (list) => {
        this.collectionKindList = list;
        this.notifyListeners();
      },
    });
  }

  /** Loads the stores of the category at `index` (decimal text); a reply counts while that category is chosen. */
  async searchAllStoreTextureByType(index: string): Promise<void> {
    if (!isDecimal(index)) return;
    const kind = this.collectionKindList[Number(index)];
    if (!kind) return;
    await this.requestJson(HttpUrls.offline_store_textures, {
      query: { type: kind.id === undefined ? '' : String(kind.id) },
      isShowFailToast: true,
      onReply: (reply) => {
        log(() => '门店信息：' + JSON.stringify(redactValue(reply.value, true), null, 2));
        if (this.collectionKindList[this.curSelectedKindIndex]?.id !== kind.id) {
          log('品类已变更，忽略门店信息');
          return;
        }
        // A refusal still empties the list (it brings none); the user hears why.
        if (!reply.isOk) ToastUtils.show(reply.desc || LOAD_FAILED);
        const data = reply.data;
        let list: DeliverIdentificationStoreBean[];
        try {
          list = Array.isArray(data) ? data.map((e) => DeliverIdentificationStoreBean.fromJson(e as JsonMap)) : [];
        } catch (e) {
          log('门店信息解析失败: ' + String(e));
          ToastUtils.show(LOAD_FAILED);
          return;
        }
        this.storeList = list;
        this.notifyListeners();
      },
    });
  }

  setCurSelectedKind(index: number): void {
    this.curSelectedKindIndex = index;
    this.notifyListeners();
  }

  setCurSelectedStoreIndex(index: number): void {
    this.curSelectedStoreIndex = index;
    this.notifyListeners();
  }

  /** The chosen category, or null while the list is empty or the index lies outside it. */
  getCurSelectedKind(): CollectionKindBean | null {
    return this.collectionKindList[this.curSelectedKindIndex] ?? null;
  }

  getCurSelectedStore(): DeliverIdentificationStoreBean | null {
    const store = this.storeList[this.curSelectedStoreIndex];
    if (!store) {
      log('门店索引超出范围或者为门店数为0');
      return null;
    }
    return store;
  }

  updateAppraisalSendType(code: string): void {
    this.appraisalSendType = code;
    this.notifyListeners();
  }

  setHasReturnAddress(value: boolean): void {
    this.hasReturnAddress = value;
    this.notifyListeners();
  }

  setHasUnexpiredOrder(value: boolean): void {
    this.hasUnexpiredOrder = value;
    this.notifyListeners();
  }

  setIsPublishToGallery(value: boolean): void {
    this.isPublishToGallery = value;
    this.notifyListeners();
  }

  // ---- photos

  /**
   * Uploads a photo into `slot`: a fresh upload address, then the file. Without a file only the
   * address is fetched. No usable address fails the slot, so the photo can be tried again.
   */
  async uploadSlotFile(file: UploadSource | null, slot: number): Promise<void> {
    const hasFile = file !== null && sourceName(file) !== '';
    const ticket = hasFile ? this.slots.start(slot) : null;
    if (ticket) this.notifyListeners();
    const token = await session.headerToken();
    const reply = await this.commonRequestJson(HttpUrls.upload_base_url, {
      headers: { Authorization: 'Bearer ' + token },
      isShowLoading: false,
      onError: (e) => log('获取上传地址失败: ' + e.code + ' ' + e.message),
    });
    if (!ticket || !file) return;
    const address = reply?.dataMap?.url;
    if (!isAcceptedUploadAddress(address, AppConfig.apiHost)) {
      log('上传地址不可用');
      this.failed(ticket);
      return;
    }
    await this.uploadFileTo(address, file, ticket);
  }

  private async uploadFileTo(address: string, file: UploadSource, ticket: UploadTicket): Promise<void> {
    await this.uploadFile(address, file, {
      onSendProgress: (sent, total) => {
        log('uploadFile() count:' + sent + '  total:' + total);
        if (this.slots.sent(ticket, sent, total) >= 0) this.notifyListeners();
      },
      onSuccess: (response) => {
        const answer = uploadAnswer(response);
        if (!answer.done) {
          this.failed(ticket);
          return;
        }
        if (this.slots.succeed(ticket, answer.url) >= 0) this.notifyListeners();
      },
      onError: (e) => {
        log('上传失败: ' + e.code);
        this.failed(ticket);
      },
    });
    if (ticket.pending) this.failed(ticket);
  }

  private failed(ticket: UploadTicket): void {
    if (this.slots.fail(ticket) >= 0) this.notifyListeners();
  }

  /** Empties a slot: slot 6 alone, or a photo with the later photos (to slot 5) moving up. Does not notify. */
  async removeFile(slot: number): Promise<void> {
    this.slots.remove(slot);
  }

  /** Empties every slot, its progress too; uploads still running change nothing afterwards. */
  resetFileUrlList(): void {
    this.slots = new UploadSlots();
  }

  // ---- the offline ticket

  async initializeOfflineCoupon(): Promise<void> {
    this.notifyListeners();
    try {
      const context = appContextController();
      await context.updateCouponList();
      const coupon = context.getLatestCouponByType();
      if (!coupon) {
        log('DeliverIdentificationViewModel: 未找到可用的线下鉴定券');
        this.offlineCoupon = null;
      } else {
        this.offlineCoupon = coupon;
        log('DeliverIdentificationViewModel: 成功获取最新线下鉴定券，ID: ' + coupon.ticketsId);
      }
    } catch (e) {
      log('DeliverIdentificationViewModel: 初始化线下鉴定券失败: ' + String(e));
      this.offlineCoupon = null;
    }
    this.notifyListeners();
  }

  async refreshOfflineCoupon(): Promise<void> {
    try {
      await appContextController().forceRefreshCouponList();
      await this.initializeOfflineCoupon();
    } catch (e) {
      log('DeliverIdentificationViewModel: 刷新线下鉴定券失败: ' + String(e));
    }
  }

  // ---- the submission

  /** What an order is made of now: the user, the chosen category and the photo slots. */
  orderInputs(piece: CollectionSelectModel | null | undefined, store: DeliverIdentificationStoreBean | null | undefined, sendBackAddressId: string | null | undefined, isPublishToGallery: boolean): OrderInputs {
    return {
      user: ConstKey.userData.user,
      piece,
      kind: this.getCurSelectedKind(),
      store,
      fileUrls: this.fileUrlList,
      sendBackAddressId,
      appraisalSendType: this.appraisalSendType,
      isPublishToGallery,
      ticket: this.offlineCoupon,
    };
  }

  /** The pay sheet's order body, from the view model's own flags. */
  payOrderBody(piece: CollectionSelectModel | null | undefined, store: DeliverIdentificationStoreBean | null | undefined, sendBackAddressId: string | null | undefined) {
    return payOrderBody(this.orderInputs(piece, store, sendBackAddressId, this.isPublishToGallery));
  }

  /**
   * The submit button: the three checks, then the free order with the offline ticket (and the success
   * page), or the pay sheet. Presses while an order is being made change nothing.
   */
  async offlineIdentificationPaymentSubmit(
    isAgree: boolean,
    isPublishToGallery: boolean,
    hasAddress: boolean,
    isCollectionPhotoExists: boolean,
    selectedCollection: CollectionSelectModel | null | undefined,
    selectedStore: DeliverIdentificationStoreBean | null | undefined,
    sendBackAddressId: string | null | undefined,
  ): Promise<void> {
    if (this.isSubmitting) return;
    if (!isCollectionPhotoExists) {
      ToastUtils.show('请先上传藏品图片');
      return;
    }
    if (this.appraisalSendType === SendType.delivery && !hasAddress && !this.hasReturnAddress) {
      ToastUtils.show('请先填写寄回地址');
      return;
    }
    if (!isAgree) {
      ToastUtils.show('请先同意栖珑阁协议');
      return;
    }
    const coupon = this.offlineCoupon;
    if (!coupon) {
      log('没有线下鉴定券，走正常支付流程');
      await this.paymentViewModel.showOfflineIdentificationPayDialog(selectedCollection, selectedStore, sendBackAddressId);
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      log('使用线下鉴定券进行免费鉴定，券ID: ' + coupon.ticketsId);
      const body = ticketOrderBody(this.orderInputs(selectedCollection, selectedStore, sendBackAddressId, isPublishToGallery));
      const reply = await this.paymentViewModel.serviceViewModel.createPieceOfflineAppraisalOrder(body);
      if (reply.code !== 0) {
        log(typeof reply.desc === 'string' && reply.desc !== '' ? reply.desc : '创建鉴定订单失败');
        return;
      }
      if (typeof reply.data !== 'string') throw new TypeError('data 不是文本: ' + String(reply.data));
      const code = reply.data;
      log('使用线下鉴定券创建鉴定订单成功，offlineCode: ' + code);
      eventBus.emit(new PaymentSuccessEvent());
      void Get.toNamed(registryPageNames.deliverIdentificationPaymentSuccess, { arguments: { offlineCode: code } });
    } catch (e) {
      log('使用线下鉴定券创建鉴定订单失败: ' + String(e));
      ToastUtils.show('创建鉴定订单失败，请重试');
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }
}
