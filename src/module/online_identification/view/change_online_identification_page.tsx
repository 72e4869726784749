/*
 * Lets the user correct a rejected appraisal and send it again. The record is loaded through the
 * change view model and turned into a prefill, which fills the text fields, the category, the
 * media and the upload slots; from then on captures, deletions and retries work on the same slots,
 * and submit joins them into a bean for the upload. Most of the page's data sits in one mutable
 * state object that React does not watch, so code that changes something visible there must call
 * rebuild afterwards. Photos, rejection flags and upload slots belong together by index and have
 * to stay aligned.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useRoute } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { VideoWidget } from '@/common/widgets/video/video_widget';
import { isGranted, permissions } from '@/platform/permissions';
import type { CapturedAsset } from '@/platform/camera';
import dropdownIcon from '@/assets/images/ic_dropdown.svg?icon';
import warningIcon from '@/assets/images/ic_warning.svg?icon';
import { decimalId } from '@/module/mine';
import { OnlineIdentificationBean } from '../model/online_identification_bean';
import { prefillFrom, type Prefill } from '../model/resubmission_prefill';
import { coordinateText } from '../model/submission_body';
import { submitRefusal } from '../model/submit_checks';
import { PHOTO_SLOTS, VIDEO_SLOT } from '../model/upload_slots';
import { ChangeOnlineIdentificationViewModel } from '../view_model/change_online_identification_view_model';
import { OnlineIdentificationViewModel } from '../view_model/online_identification_view_model';
import { captureMedia, readPlace, startFormServices, uploadSource } from './capture';
import { AddPhotoTile, DeleteButton, FormCard, InfoTextRow, KindChoice, UploadOverlay, useSlotProgress, PlaceCard, RemarkCard, setUpFormFrame, VideoPlaceholder } from './form_parts';
import { HERO_TAG } from './online_identification_page';
import './online_identification_page.css';
import './change_online_identification_page.css';
import './identification_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'ChangeOnlineIdentificationPage';
/**
 * Shown when the piece id of the page cannot be read by decimalId; nothing is sent then.
 */
export const WRONG_PIECE_TEXT = '藏品信息有误，无法提交';

/** A photo or the video of the form: a URL of the record, or a capture taken here (shown through an object URL). */
interface Media {
  /**
   * For a capture this is an object URL, which holds its file in memory until it is revoked.
   */
  src: string;
  asset: CapturedAsset | null;
}

/**
 * Lives as long as the page and is changed in place. The index of a photo in photos is also its
 * index in change.flagList and its upload slot in vm, while the video uses VIDEO_SLOT in the
 * latter two.
 */
class ResubmissionState {
  readonly vm = new OnlineIdentificationViewModel();
  readonly change = new ChangeOnlineIdentificationViewModel();
  readonly kinds = new KindChoice(this.vm);
  photos: Media[] = [];
  video: Media | null = null;
  /**
   * The last capture accepted by pick, kept so that the same asset delivered again is ignored.
   */
  lastEntity: CapturedAsset | null = null;
  /**
   * Built from null at first, so that the marks and the reason can be read while the record is
   * still loading.
   */
  prefill: Prefill = prefillFrom(null);
  addressText = '';
  latitude = 0;
  longitude = 0;
  /**
   * Set when the page goes away; asynchronous steps check it after waiting and then drop their
   * results.
   */
  disposed = false;

  /**
   * Revokes the URL of a capture. Media of the record have a null asset and a normal URL, so they
   * are left alone, as is null.
   */
  free(m: Media | null): void {
    if (m?.asset) URL.revokeObjectURL(m.src);
  }

  release(): void {
    for (const p of this.photos) this.free(p);
    this.free(this.video);
  }
}

function WarningOverlay() {
  // Takes the taps: a marked picture or video cannot be opened.
  return (
    <div className="qlg-marked-overlay" data-testid="marked-overlay" onClick={(e) => e.stopPropagation()}>
      <InlineIcon icon={warningIcon} width={sw(28)} height={sw(28)} />
    </div>
  );
}

/**
 * One photo with its rejection mark and upload state, all three looked up by the same index. A
 * flag of '1' marks the photo.
 */
function MarkedPhotoTile({ state, index, onDelete }: { state: ResubmissionState; index: number; onDelete: (i: number) => void }) {
  const media = state.photos[index];
  const marked = state.change.flagList[index] === '1';
  const progress = useSlotProgress(state.vm, index);
  // Reads the photo at the moment of the tap. A capture is sent with its bytes; a photo of the
  // record has none here, so just its URL goes along as the path.
  const retry = () => {
    const m = state.photos[index];
    void state.vm.uploadSlotFile(m.asset ? uploadSource(m.asset) : { path: m.src }, index);
  };
  const open = () => {
    // While the upload is waiting or under way the picture does not open. The marked check keeps
    // the rule even if a click reaches the image past the overlay.
    if (marked || (progress !== 1 && progress !== -1)) return;
    void showCustomPhotoView({ heroTag: HERO_TAG, images: state.photos.map((p) => p.src), index, devicePictures: true });
  };
  return (
    <div className={'qlg-tile' + (marked ? ' is-marked' : '')} data-testid="photo-tile" data-marked={marked || undefined}>
      <img className="qlg-tile-img is-whole" src={media.src} alt="" onClick={open} />
      {marked ? <WarningOverlay /> : null}
      <UploadOverlay vm={state.vm} index={index} onRetry={retry} showCheck={!marked} />
      <DeleteButton vm={state.vm} index={index} onDelete={() => onDelete(index)} />
    </div>
  );
}

function Body({ state, pieceId, messageId }: { state: ResubmissionState; pieceId: string; messageId: string }) {
  const route = useRoute();
  // Forces a render after a change inside state, which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');
  const [dimensions, setDimensions] = useState('');
  const [remark, setRemark] = useState('');
  // Holds the texts of the latest render, and submit takes them from here.
  const values = useRef({ name, dimensions, remark });
  values.current = { name, dimensions, remark };
  const { vm, change } = state;

  // Stores the coordinates even when the place is null; an address found earlier then stays on the
  // page. The coordinates are not displayed, so a render is needed only for a new address. Two
  // reads may run at once after the start, and the one that finishes last wins.
  const lookUp = async () => {
    const r = await readPlace(TAG);
    if (!r || state.disposed) return;
    state.latitude = r.latitude;
    state.longitude = r.longitude;
    if (r.place !== null) {
      state.addressText = r.place;
      rebuild();
    }
  };

  // Requests the permission just when the status is not granted yet, then reads the position if
  // either answer was positive. The address row calls this again on a tap while no address is
  // shown.
  const requestLocation = async () => {
    let granted = isGranted(await permissions.status('location'));
    if (!granted) granted = isGranted(await permissions.request('location'));
    if (granted) {
      LogUtils.d(TAG, '定位权限申请通过');
      await lookUp();
    } else {
      LogUtils.d(TAG, '定位权限申请不通过');
    }
  };

  useEffect(() => {
    void vm.getCollectionKind();
    // The ids must be on the view model before onLoading, which takes no arguments.
    change.pieceId = pieceId;
    change.messageId = messageId;
    void change.onLoading().then(() => {
      // The page may have been closed during the load, and its view models disposed with it.
      if (state.disposed) return;
      const p = prefillFrom(change.data);
      state.prefill = p;
      setName(p.name);
      setDimensions(p.dimensions);
      setRemark(p.remark);
      state.kinds.selected = p.kind;
      state.photos = p.photos.map((src) => ({ src, asset: null }));
      // A copy, so that later changes to flagList leave the flags in the prefill as they were.
      change.flagList = [...p.flags];
      // These photos are already uploaded, so their slots start as done. Without this the tiles
      // would show the progress ring and offer no delete button.
      p.photos.forEach((url, i) => vm.slots.setDone(i, url));
      state.video = p.video ? { src: p.video, asset: null } : null;
      vm.slots.setDone(VIDEO_SLOT, p.video);
      vm.videoUrl = p.video;
      rebuild();
    });
    // The returned function ends the keyboard watch when the page is unmounted.
    return startFormServices(requestLocation, lookUp);
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes a capture and starts its upload without waiting for it. The index is the slot to fill:
  // with two photos present the add tile passes 2, and the new photo is appended as photos[2].
  const pick = async (isVideo: boolean, index: number) => {
    const asset = await captureMedia(isVideo, false);
    if (!asset || state.disposed) return;
    // Compares ids, so an asset equal to the last accepted one adds no second tile and no second
    // upload.
    if (state.lastEntity && asset.id === state.lastEntity.id) return;
    state.lastEntity = asset;
    const media = { src: URL.createObjectURL(asset.file), asset };
    if (isVideo) {
      // Gives back the object URL of the video being replaced, since nothing else refers to it
      // afterwards.
      state.free(state.video);
      state.video = media;
    } else {
      state.photos = [...state.photos, media];
    }
    void vm.uploadSlotFile(uploadSource(asset), index);
    rebuild();
  };

  // Takes the same index out of the slots, the flags and the photos, because a tile reads all
  // three by it. If photo 1 of 0, 1, 2 is deleted, the former photo 2 is drawn as index 1; a list
  // left out would show another photo's mark or progress.
  const deletePhoto = (index: number) => {
    vm.removeFile(index);
    change.removeFile(index);
    const [gone] = state.photos.splice(index, 1);
    state.free(gone ?? null);
    state.photos = [...state.photos];
    rebuild();
  };

  // Empties the video slot and its flag as well, so the placeholder that takes the tile's place is
  // drawn from the current flag.
  const deleteVideo = () => {
    state.free(state.video);
    state.video = null;
    vm.removeFile(VIDEO_SLOT);
    change.removeFile(VIDEO_SLOT);
    rebuild();
  };

  const submit = () => {
    const v = values.current;
    const kind = state.kinds.selected;
    // The slots are joined before appendPictureUrl is read below. During an upload they are not
    // joined, and the check gets an empty string beside isUploading.
    if (!vm.isUploading) vm.joinSlots();
    // The first refusal text stops the submission and is shown as a toast. isAgreed is null
    // because this form has no agreement tick.
    const refusal = submitRefusal({
      isUploading: vm.isUploading,
      name: v.name,
      hasKind: kind !== null,
      dimensions: v.dimensions,
      appendPictureUrl: vm.isUploading ? '' : vm.appendPictureUrl,
      isAgreed: null,
    });
    if (refusal) {
      ToastUtils.show(refusal);
      return;
    }
    const id = decimalId(pieceId);
    if (id === null) {
      ToastUtils.show(WRONG_PIECE_TEXT);
      return;
    }
    // The kind! below relies on submitRefusal having turned away a form without a category. The
    // coordinates are still 0 if no position has been read.
    const bean = new OnlineIdentificationBean({
      pieceId: id,
      pieceName: v.name,
      pieceCategoryId: kind!.id,
      pieceCategoryName: kind!.pieceCategoryName,
      categoryAbbreviation: kind!.categoryAbbreviation,
      dimensions: v.dimensions,
      remark: v.remark,
      longitude: coordinateText(state.longitude),
      latitude: coordinateText(state.latitude),
    });
    void vm.uploadOnlineIdentification(route, bean);
  };

  // The marks come from the loaded record and stay while the user edits the fields. The video mark
  // is different: it is read from flagList, which deleting the video also changes.
  const { marks, reason } = state.prefill;
  const kind = state.kinds.selected;
  const videoMarked = change.flagList[VIDEO_SLOT] === '1';
  return (
    <div className="qlg-online-form" data-testid="change-identification-page">
      <div className="qlg-online-scroll">
        <div className="qlg-reject-hint" style={{ fontSize: ssp(13) }}>
          <InlineIcon icon={warningIcon} width={sw(18)} height={sw(18)} />
          <span>红色标记内容不符合线上鉴定要求，请修改后再次提交</span>
        </div>
        <FormCard title="驳回原因">
          <div className="qlg-reject-reason" style={{ fontSize: ssp(14) }} data-testid="reject-reason">
            {reason}
          </div>
        </FormCard>
        <FormCard title="藏品信息">
          <InfoTextRow label="藏品名称" testId="name-input" value={name} onChange={setName} placeholder="请填写藏品名称，限50字" marked={marks.name} />
          <CustomClickButton
            className={'qlg-info-row' + (marks.kind ? ' is-marked' : '')}
            data-testid="kind-row"
            onClick={async () => {
              // Settles once the sheet has closed. The choice is then in state.kinds, outside
              // React, hence the rebuild.
              await state.kinds.open();
              if (!state.disposed) rebuild();
            }}
          >
            <span className="qlg-info-label">
              <i>*</i>藏品类别
            </span>
            <span className="qlg-info-value" style={kind ? { fontWeight: 700 } : { color: '#BBBBBB' }} data-testid="kind-value">
              {kind ? (kind.pieceCategoryName ?? '') : '请选择'}
            </span>
            <InlineIcon icon={dropdownIcon} width={sw(16)} height={sw(16)} />
          </CustomClickButton>
          <InfoTextRow label="尺寸规格" testId="size-input" value={dimensions} onChange={setDimensions} placeholder="请输入尺寸规格及单位，便于藏品鉴定，限50字" marked={marks.dimensions} last />
        </FormCard>
        <FormCard title="藏品照片" required hint="请实时拍摄您的藏品，最多拍6张照片">
          <div className="qlg-photo-grid" data-testid="photo-grid">
            {state.photos.map((p, i) => (
              <MarkedPhotoTile key={p.src + ':' + i} state={state} index={i} onDelete={deletePhoto} />
            ))}
            {state.photos.length < PHOTO_SLOTS ? <AddPhotoTile first={state.photos.length === 0} onTap={() => void pick(false, state.photos.length)} /> : null}
          </div>
        </FormCard>
        <FormCard title="藏品视频" hint="拍藏品讲故事，便于藏品鉴定">
          {state.video ? (
            <div className={'qlg-video-tile' + (videoMarked ? ' is-marked' : '')} data-testid="video-preview" data-marked={videoMarked || undefined}>
              {/* Under the mark its controls could not be used: they are left out. */}
              <VideoWidget url={state.video.src} height={sw(178)} controls={!videoMarked} />
              {videoMarked ? <WarningOverlay /> : null}
              <UploadOverlay
                vm={vm}
                index={VIDEO_SLOT}
                showCheck={!videoMarked}
                onRetry={() => state.video?.asset && void vm.uploadSlotFile(uploadSource(state.video.asset), VIDEO_SLOT)}
              />
              <div style={{ position: 'absolute', top: 0, right: sw(10), zIndex: 3 }}>
                <DeleteButton vm={vm} index={VIDEO_SLOT} onDelete={deleteVideo} />
              </div>
            </div>
          ) : (
            <VideoPlaceholder marked={videoMarked} onTap={() => void pick(true, VIDEO_SLOT)} />
          )}
        </FormCard>
        <RemarkCard value={remark} onChange={setRemark} marked={marks.remark} />
        <PlaceCard text={state.addressText} onAsk={() => void requestLocation()} />
      </div>
      <div className="qlg-resubmit-bar">
        <button type="button" className="qlg-identification-submit" data-testid="resubmit" style={{ background: '#960000', fontSize: ssp(15), minHeight: sw(47) }} onClick={submit}>
          提交鉴定
        </button>
      </div>
    </div>
  );
}

/** The re-submission of a rejected online appraisal: pre-filled, with the rejected parts in red. */
export function ChangeOnlineIdentificationPage({ pieceId, messageId }: { pieceId: string; messageId: string }) {
  // The initializer function runs for the first render alone, so the view models are created once
  // per mounted page.
  const [state] = useState(() => new ResubmissionState());
  useEffect(
    () => () => {
      // Makes a pending load, capture or position read drop its result instead of writing into the
      // released state.
      state.disposed = true;
      state.release();
      state.vm.dispose();
      state.change.dispose();
    },
    [state],
  );
  return (
    <BaseWidget
      name="ChangeOnlineIdentificationPage"
      onCreate={setUpFormFrame}
    >
      <Body state={state} pieceId={pieceId} messageId={messageId} />
    </BaseWidget>
  );
}
