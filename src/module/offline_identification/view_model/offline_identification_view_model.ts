import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import type { SendResult } from '@/baselib/net/requests';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import type { CollectionSelectModel } from '../model/collection_select_model';
import { defaultCenterInfo, SERVICE_PHONE, type CenterInfo } from '../model/in_store_content';

const TAG = 'OfflineIdentificationViewModel';

/** The sort tabs of the piece picker and what each sends. */
export const SortTab = { hot: '0', newest: '1' } as const;
const SORT_OF: Record<string, string> = { [SortTab.hot]: 'frequency:desc', [SortTab.newest]: 'create_time:desc' };

export const NOTICES = {
  arrived: {
    title: '线下鉴定申请提交成功',
    message:
      '根据您之前和客服确认的预约信息，线下门店已收到您的鉴定申请，请按照门店现场工作人员的引导，开始您的线下鉴定。请留意藏品消息中推送的鉴定结果。',
  },
  applied: {
    title: '线下鉴定申请提交成功',
    message: '线下门店已收到您的鉴定申请，请按照门店现场工作人员的引导，开始您的线下鉴定。请留意藏品消息中推送的鉴定结果。',
  },
  appointed: {
    title: '线下鉴定预约提交成功',
    message: '平台会尽快安排专属客服人员与您联络，请保持手机通畅，放心接听' + SERVICE_PHONE + '的客服来电。',
  },
} as const;

type RequestName = 'arrive' | 'apply' | 'appoint';

/** A refusal without a reason still tells the user. */
const SUBMIT_FAILED = '提交失败，请稍后重试';

/**
 * The in-store road: the user's free pieces for the picker (a paged list), the chosen pieces, and
 * the three in-store requests with their success notices. One instance is app-wide; each home page
 * and each applicant form has its own.
 */
export class OfflineIdentificationViewModel extends BaseViewModel<'CollectionSelectModel'> {
  centerInfo: CenterInfo = defaultCenterInfo();
  filterIndex: string = SortTab.hot;
  sort: string | null = null;
  selectedCollectionList: CollectionSelectModel[] = [];
  private readonly running = new Set<RequestName>();
  private currentLoad: Promise<void> | null = null;

  override getTag(): string {
    return TAG;
  }

  getEndpoint() {
    return HttpUrls.offline_own_pieces;
  }

  override getRequestParams(): Record<string, unknown> {
    return {
      page: this.pageNum,
      size: this.pageSize,
      pieceType: '03,05,06,07',
      sort: this.sort ?? 'frequency:desc',
      customerCode: ConstKey.userData.user?.customerCode ?? null,
      lockType: '00',
    };
  }

  override onLoading(): Promise<void> {
    const load = super.onLoading();
    if (!this.currentLoad) {
      this.currentLoad = load.finally(() => {
        this.currentLoad = null;
      });
    }
    return load;
  }

  getData(index: string): void {
    this.filterIndex = index;
    this.notifyListeners();
  }

  /** Another sort: page 1 again, also when a load of the other sort is still under way. */
  async changeSort(index: string): Promise<void> {
    this.getData(index);
    this.sort = SORT_OF[index] ?? SORT_OF[SortTab.hot];
    if (this.currentLoad) {
      this.cancelLoading();
      await this.currentLoad;
    }
    await this.onLoading();
  }

  setSelectedCollectionList(list: CollectionSelectModel[]): void {
    this.selectedCollectionList = list;
    this.notifyListeners();
  }

  resetSelectedCollectionList(): void {
    this.selectedCollectionList = [];
    this.notifyListeners();
  }

  /** Marks one piece (the only mark); a locked piece cannot be chosen. */
  selectPiece(piece: CollectionSelectModel): void {
    if (piece.isLocked) {
      ToastUtils.show('藏品已锁定');
      return;
    }
    for (const p of this.dataList) p.isSelect = false;
    piece.isSelect = true;
    LogUtils.d(TAG, '选中藏品通知');
    this.notifyListeners();
  }

  // ---- the in-store requests (each ignores taps while it runs)

  /** The user is at the store for an appointment; the notice's button closes the home page too. */
  submitOfflineArriveStore(): Promise<void> {
    const request = () => this.send(HttpUrls.offline_apply_to_store, { isShowLoading: false, refusedText: SUBMIT_FAILED });
    return this.submit('arrive', request, async () => {
      await showNotice(NOTICES.arrived.title, NOTICES.arrived.message);
      rootNavigator().pop();
    });
  }

  /** An in-store application without an appointment; the notice's button ends on the tab frame. */
  submitApplyToStoreOffline(ids: readonly (number | string)[], delegatePhone: string, delegateName: string, delegateId: string): Promise<void> {
    const body = { mandataryName: delegateName, mandataryCellphone: delegatePhone, mandataryNumber: delegateId, ids };
    const request = () => this.send(HttpUrls.offline_apply_to_store_offline, { body, isShowLoading: false, refusedText: SUBMIT_FAILED });
    return this.submit('apply', request, async () => {
      await showNotice(NOTICES.applied.title, NOTICES.applied.message);
      void NavigatorUtils.goBottomBarView();
    });
  }

  /** An appointment request; the notice's button ends on the tab frame. */
  submitAnOfflineAppointment(
    phone: string,
    name: string,
    delegatePhone: string,
    delegateName: string,
    delegateId: string,
    ids: readonly (number | string)[],
    names: readonly string[],
  ): Promise<void> {
    const body = {
      customerName: name,
      cellphone: phone,
      mandataryName: delegateName,
      mandataryCellphone: delegatePhone,
      mandataryNumber: delegateId,
      pieceIdList: ids,
      pieceNameList: names,
    };
    const request = () => this.send(HttpUrls.offline_piece_appointment, { body, isShowLoading: false, refusedText: SUBMIT_FAILED });
    return this.submit('appoint', request, async () => {
      await showNotice(NOTICES.appointed.title, NOTICES.appointed.message);
      void NavigatorUtils.goBottomBarView();
    });
  }

  isSending(name: RequestName): boolean {
    return this.running.has(name);
  }

  /** One in-store request at a time per kind; the notice follows an accepted one. */
  private async submit(
    name: RequestName,
    request: () => Promise<SendResult>,
    onAccepted: () => Promise<void>,
  ): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    this.notifyListeners();
    let result: SendResult;
    try {
      result = await request();
    } finally {
      this.running.delete(name);
      this.notifyListeners();
    }
    if (result.ok) await onAccepted();
  }
}

/** A success notice that only its button closes; fetched with the screens (kept out of the start-up code). */
async function showNotice(title: string, message: string): Promise<void> {
  const { showInStoreNotice } = await import('../view/in_store_notice');
  await showInStoreNotice(title, message);
}
