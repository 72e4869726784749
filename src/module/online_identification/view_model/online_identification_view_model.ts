import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { UploadSource } from '@/baselib/net/xapi';
import { LogUtils } from '@/baselib/util/log_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { session } from '@/common/session/session';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import type { OnlineIdentificationBean } from '../model/online_identification_bean';
import { submissionBody } from '../model/submission_body';
import { isAcceptedUploadAddress, uploadAnswer, UploadSlots, VIDEO_SLOT, type UploadTicket } from '../model/upload_slots';
import { rootNavigator, type Route } from '@/baselib/navigator';
import { plainPageRoute } from '@/common/router/lazy_screen';

const TAG = 'OnlineIdentificationViewModel';

/** The route of the form that submits. */
export type FormRoute = Route | null;

/** Closes the form and opens the completion page in its place, without a route name. */
function closeFormAndComplete(form: FormRoute, pieceId: number | null): void {
  const nav = rootNavigator();
  if (form) nav.closeRoute(form);
  else nav.pop();
  void nav.push(plainPageRoute('SubmitIdentificationComplete', { pieceId }));
}

/** A file to upload: its path (the part is named after its last segment) and, in the browser, its bytes. */
export type UploadFileSource = UploadSource;

function sourcePath(file: UploadFileSource): string {
  return file instanceof File ? file.name : file.path;
}

/** The piece id of an accepted submission: an integer, or none. */
function pieceIdOf(data: unknown): number | null {
  return typeof data === 'number' && Number.isSafeInteger(data) ? data : null;
}

/**
 * The upload slots, the categories and the submission of an appraisal form. Each slot's progress changes
 * notify; a tile reads only its own slot, so an upload re-renders only its tile.
 */
export class OnlineIdentificationViewModel extends BaseCommonViewModel {
  collectionKindList: CollectionKindBean[] = [];
  readonly slots = new UploadSlots();
  appendPictureUrl = '';
  videoUrl = '';

  override getTag(): string {
    return TAG;
  }

  get progressList(): number[] {
    return this.slots.progressList;
  }

  get urlList(): string[] {
    return this.slots.urlList;
  }

  progressOf(index: number): number {
    return this.slots.progressOf(index);
  }

  /** True while any slot's own upload runs (from the call until its end). */
  get isUploading(): boolean {
    return this.slots.isUploading;
  }

  async getCollectionKind(): Promise<void> {
    await this.requestList(HttpUrls.piece_categories, {
      isShowFailToast: true,
      onSuccess: (list) => {
        this.collectionKindList = list;
      },
    });
  }

  /**
   * Uploads a file into slot `index`: a fresh upload address first, then the file. The upload follows its
   * capture: when the photo moves up a place, so does its progress; when it is removed, its reply is dropped.
   */
  async uploadSlotFile(file: UploadFileSource, index: number): Promise<void> {
    const ticket = this.slots.start(index);
    this.notifyListeners();
    const address = await this.uploadAddress();
    if (!isAcceptedUploadAddress(address, AppConfig.apiHost) || sourcePath(file) === '') {
      LogUtils.d(TAG, '获取上传地址失败');
      this.failed(ticket);
      return;
    }
    await this.uploadFile(address, file, {
      onSendProgress: (sent, total) => {
        if (this.slots.sent(ticket, sent, total) >= 0) this.notifyListeners();
      },
      onSuccess: (response) => {
        const answer = uploadAnswer(response);
        if (!answer.done) {
          this.failed(ticket);
          return;
        }
        const text = answer.url;
        const slot = this.slots.succeed(ticket, text);
        if (slot === VIDEO_SLOT) this.videoUrl = text;
        this.notifyListeners();
      },
      onError: (e) => {
        LogUtils.d(TAG, '上传失败: ' + e.code);
        this.failed(ticket);
      },
    });
    // Whatever happened, the upload has ended now.
    if (ticket.pending) this.failed(ticket);
  }

  private failed(ticket: UploadTicket): void {
    this.slots.fail(ticket);
    this.notifyListeners();
  }

  /** A fresh upload address, or null when none came. */
  private async uploadAddress(): Promise<unknown> {
    const reply = await this.commonRequestJson(HttpUrls.upload_base_url, {
      headers: { Authorization: 'Bearer ' + (await session.headerToken()) },
      isShowLoading: false,
      onError: (e) => LogUtils.d(TAG, '获取上传地址失败: ' + e.code),
    });
    return reply?.dataMap?.url ?? null;
  }

  /** Empties a slot: the video, or a photo with the later photos moving up. Does not notify. */
  removeFile(index: number): void {
    this.slots.remove(index);
    if (index === VIDEO_SLOT) this.videoUrl = '';
  }

  /** Puts the done slots' URLs together: the photos comma-joined in slot order, and the video. */
  joinSlots(): void {
    const joined = this.slots.join();
    this.appendPictureUrl = joined.appendPictureUrl;
    this.videoUrl = joined.videoUrl;
  }

  /**
   * Posts the piece. Accepted: the form closes and the completion page opens; refused: its desc (or a fallback) is
   * toasted and the form stays as filled.
   */
  async uploadOnlineIdentification(form: FormRoute, bean: OnlineIdentificationBean): Promise<void> {
    const body = submissionBody(bean, ConstKey.userData.user, this.appendPictureUrl, this.videoUrl);
    const result = await this.send(HttpUrls.vlr_online_identification, { body, refusedText: '提交失败，请稍后重试' });
    if (!result.ok) return;
    LogUtils.d(TAG, '提交鉴定返回');
    closeFormAndComplete(form, pieceIdOf(result.data));
  }
}
