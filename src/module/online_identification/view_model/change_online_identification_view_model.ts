import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { HttpUrls } from '@/common/net/http_urls';
import { PHOTO_SLOTS, SLOT_COUNT, VIDEO_SLOT } from '../model/upload_slots';

/** The rejected record of a piece (loading it marks the piece message read) and one mark per upload slot. */
export class ChangeOnlineIdentificationViewModel extends BaseViewModel<'ChangeOnlineIdentificationBean'> {
  pieceId = '';
  /** "0" when the form was not opened from a message. */
  messageId = '';
  /** "1": the slot's photo or video was rejected. */
  flagList: string[] = Array.from({ length: SLOT_COUNT }, () => '0');

  constructor() {
    super({ isRequestListData: false });
  }

  override getTag(): string {
    return 'ChangeOnlineIdentificationViewModel';
  }

  getEndpoint() {
    return HttpUrls.piece_message_rejected_record;
  }

  override getRequestParams(): Record<string, unknown> {
    return { messageId: this.messageId, pieceId: this.pieceId };
  }

  /** Takes a removed photo's mark out, the later marks moving up; the video's mark stays. The video's own goes to "0". */
  removeFile(index: number): void {
    if (index === VIDEO_SLOT) {
      this.flagList[VIDEO_SLOT] = '0';
      return;
    }
    if (index < 0 || index >= PHOTO_SLOTS) return;
    const video = this.flagList[VIDEO_SLOT];
    const photos = this.flagList.slice(0, PHOTO_SLOTS);
    photos.splice(index, 1);
    photos.push('0');
    this.flagList = [...photos, video];
  }
}
