/*
 * Runs the appraisal form from capture to submission. Photos, video, place and the view model live
 * in one mutable FormState outside React, so code that changes it must call rebuild to show the
 * change, while the text fields are ordinary React state. Each captured file is sent to an upload
 * slot at once; submitting joins the slots, runs the checks, and only then builds the bean from
 * the fields, the chosen kind, the place and the footer's ticket. Work that resumes after an await
 * tests the disposed flag first, because the page may have closed meanwhile.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useRoute } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import type { CouponModel } from '@/common/models/coupon_model';
import { isGranted, permissions } from '@/platform/permissions';
import { PermissionExplanationOverlay, PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { VideoWidget } from '@/common/widgets/video/video_widget';
import { camera, type CapturedAsset } from '@/platform/camera';
import { ScreenUtil } from '@/baselib/util/screen_util';
import dropdownIcon from '@/assets/images/ic_dropdown.svg?icon';
import logo from '@/assets/images/logo/3d_model_logo.svg?icon';
import { OnlineIdentificationBean } from '../model/online_identification_bean';
import { coordinateText } from '../model/submission_body';
import { submitRefusal } from '../model/submit_checks';
import { PHOTO_SLOTS, VIDEO_SLOT } from '../model/upload_slots';
import { OnlineIdentificationViewModel } from '../view_model/online_identification_view_model';
import { captureMedia, readPlace, startFormServices, uploadSource } from './capture';
import { AddPhotoTile, DeleteButton, FormCard, InfoTextRow, KindChoice, UploadOverlay, useViewModelValue, PlaceCard, RemarkCard, setUpFormFrame, VideoPlaceholder } from './form_parts';
import { IdentificationPage, type IdentificationPageState } from './identification_page';
import './online_identification_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'OnlineIdentificationPage';
export const HERO_TAG = 'onlineIdentification';

/** A photo of the form: what its tile shows and what its upload sends. */
export interface FormPhoto {
  /** An object URL of the local file. */
  src: string;
  /**
   * Kept beside the URL so that a retry can send the same capture again.
   */
  asset: CapturedAsset;
}

/** The form's state outside React: the page rebuilds explicitly, tiles follow their own slot. */
class FormState {
  readonly vm = new OnlineIdentificationViewModel();
  readonly kinds = new KindChoice(this.vm);
  /**
   * The position in this array doubles as the upload slot number: the overlay, retry and delete
   * all pass the index to the view model, so the order here must match the slots.
   */
  photos: FormPhoto[] = [];
  video: FormPhoto | null = null;
  /**
   * The latest capture of either sort, photo or video. It serves to ignore the same asset returned
   * twice in a row.
   */
  lastEntity: CapturedAsset | null = null;
  /**
   * Only its presence is tested, as one condition for showing the video preview; the image itself
   * is not drawn here.
   */
  lastThumbnail: Blob | null = null;
  addressText = '';
  latitude = 0;
  longitude = 0;
  /**
   * Set once when the page unmounts and not reset. Pending captures and location reads look at it
   * before touching the form.
   */
  disposed = false;

  /** Frees every object URL (the page goes). */
  release(): void {
    // An object URL keeps its file's data alive until it is revoked or the document goes. Emptying
    // the fields afterwards means a second call finds nothing left to revoke.
    for (const p of this.photos) URL.revokeObjectURL(p.src);
    if (this.video) URL.revokeObjectURL(this.video.src);
    this.photos = [];
    this.video = null;
  }
}

const PhotoTile = memo(function PhotoTile({
  form,
  index,
  src,
  onDelete,
}: {
  form: FormState;
  index: number;
  src: string;
  onDelete: (index: number) => void;
}) {
  // The photo is looked up when the tap happens, not when the tile was drawn. If the index no
  // longer exists, nothing is sent; otherwise the file goes to the same slot again.
  const retry = () => {
    const p = form.photos[index];
    if (p) void form.vm.uploadSlotFile(uploadSource(p.asset), index);
  };
  return (
    <div className="qlg-tile" data-testid="photo-tile">
      <img
        className="qlg-tile-img"
        src={src}
        alt=""
        onClick={() => void showCustomPhotoView({ heroTag: HERO_TAG, images: form.photos.map((p) => p.src), index, devicePictures: true })}
      />
      <UploadOverlay vm={form.vm} index={index} onRetry={retry} />
      <DeleteButton vm={form.vm} index={index} onDelete={() => onDelete(index)} />
    </div>
  );
});

function VideoCard({ form, onPick, onDelete }: { form: FormState; onPick: () => void; onDelete: () => void }) {
  // Shown once the upload succeeded; the card follows the video's URL only.
  const videoUrl = useViewModelValue(form.vm, () => form.vm.videoUrl);
  // The last capture and its thumbnail may belong to a photo, so those two alone don't prove that
  // a video exists. The uploaded URL is the condition that does, and it is also what the player is
  // given.
  const showPreview = form.lastEntity !== null && form.lastThumbnail !== null && videoUrl !== '';
  if (!showPreview) return <VideoPlaceholder onTap={onPick} />;
  const retry = () => {
    if (form.video) void form.vm.uploadSlotFile(uploadSource(form.video.asset), VIDEO_SLOT);
  };
  return (
    <div className="qlg-video-tile" data-testid="video-preview">
      <VideoWidget url={videoUrl} height={sw(178)} />
      <UploadOverlay vm={form.vm} index={VIDEO_SLOT} onRetry={retry} />
      <div style={{ position: 'absolute', top: 0, right: sw(10) }}>
        <DeleteButton vm={form.vm} index={VIDEO_SLOT} onDelete={onDelete} />
      </div>
    </div>
  );
}

function FormBody({ form }: { form: FormState }) {
  const route = useRoute();
  // FormState is changed in place, which React cannot notice. Counting up, 0 to 1 to 2, gives the
  // reducer a new value each time and so forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');
  const [dimensions, setDimensions] = useState('');
  const [remark, setRemark] = useState('');
  const footer = useRef<IdentificationPageState>(null);
  // Mirrors the text fields on every render, so onSubmit reads the latest text even if the footer
  // calls a handler from an earlier render.
  const values = useRef({ name, dimensions, remark });
  values.current = { name, dimensions, remark };
  const { vm } = form;

  // Coordinates are stored without a render because only the submission uses them. A null place
  // keeps the address text shown before, and a failed read leaves the form untouched.
  const getCurrentLocation = async () => {
    const r = await readPlace(TAG);
    if (!r || form.disposed) return;
    form.latitude = r.latitude;
    form.longitude = r.longitude;
    if (r.place !== null) {
      form.addressText = r.place;
      rebuild();
    }
  };

  // The status is queried first so that the explanation appears only when the system is really
  // going to be asked. The finally block hides it even if the request throws. The place card runs
  // this same path when tapped.
  const requestPermission = async () => {
    let granted = isGranted(await permissions.status('location'));
    if (!granted) {
      PermissionExplanationOverlay.show(PermissionType.location);
      try {
        granted = isGranted(await permissions.request('location'));
      } finally {
        PermissionExplanationOverlay.hide();
      }
    }
    if (granted) {
      LogUtils.d(TAG, '定位权限申请通过');
      await getCurrentLocation();
    } else {
      LogUtils.d(TAG, '定位权限申请不通过');
    }
  };

  useEffect(() => {
    void vm.getCollectionKind();
    // The returned function becomes the effect's cleanup. The two callbacks are those of the first
    // render and stay valid, since they reach only form and rebuild, which keep their identity
    // between renders.
    return startFormServices(requestPermission, getCurrentLocation);
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The caller chooses the slot: a new photo gets the current photo count, so with two photos
  // taken the next goes to slot 2, and a video gets VIDEO_SLOT. A cancelled capture, or the asset
  // already captured last, ends here without any change.
  const pick = async (isVideo: boolean, index: number) => {
    const asset = await captureMedia(isVideo, true);
    if (!asset || form.disposed) return;
    if (form.lastEntity && asset.id === form.lastEntity.id) return;
    form.lastEntity = asset;
    rebuild();
    // The size is given in physical pixels and rounded down to whole ones: a width of 412 at a
    // ratio of 2.625 is 1081.5, passed as 1081.
    form.lastThumbnail = await camera.thumbnail(asset, Math.floor(ScreenUtil.screenWidth * devicePixelRatio), Math.floor(ScreenUtil.screenHeight * devicePixelRatio));
    // Tested again because the thumbnail was awaited. An object URL created after release has run
    // would never be revoked.
    if (form.disposed) return;
    const photo = { src: URL.createObjectURL(asset.file), asset };
    if (!isVideo) {
      form.photos = [...form.photos, photo];
      void vm.uploadSlotFile(uploadSource(asset), index);
    } else {
      // The form holds one video, so the URL of the replaced one must be freed before its last
      // reference is overwritten.
      if (form.video) URL.revokeObjectURL(form.video.src);
      form.video = photo;
      void vm.uploadSlotFile(uploadSource(asset), index).then(() => {
        if (!form.disposed) rebuild();
      });
    }
    rebuild();
  };

  // The view model is told first, while the index still names the same photo in both places. Later
  // photos then move down by one: deleting index 0 of a, b, c leaves b at 0 and c at 1. Tiles are
  // keyed by asset id, so React keeps the remaining ones instead of redrawing them by position.
  const deletePhoto = (index: number) => {
    vm.removeFile(index);
    const [gone] = form.photos.splice(index, 1);
    if (gone) URL.revokeObjectURL(gone.src);
    form.photos = [...form.photos];
    rebuild();
  };

  const deleteVideo = () => {
    if (form.video) URL.revokeObjectURL(form.video.src);
    form.video = null;
    vm.removeFile(VIDEO_SLOT);
    rebuild();
  };

  const onSubmit = async (ticket: CouponModel) => {
    const tick = footer.current;
    const v = values.current;
    const kind = form.kinds.selected;
    // Leaves before the slots are joined, so a half-finished set of uploads is not collected.
    if (vm.isUploading) {
      ToastUtils.show(submitRefusal({ isUploading: true, name: '', hasKind: false, dimensions: '', appendPictureUrl: '', isAgreed: null }));
      return;
    }
    // Comes before the checks because they read appendPictureUrl, which has to reflect the photos
    // as they are now.
    vm.joinSlots();
    const refusal = submitRefusal({
      isUploading: false,
      name: v.name,
      hasKind: kind !== null,
      dimensions: v.dimensions,
      appendPictureUrl: vm.appendPictureUrl,
      isAgreed: tick ? tick.isAgreed : null,
    });
    if (refusal) {
      ToastUtils.show(refusal);
      return;
    }
    // The assertions on kind rely on submitRefusal returning a text whenever hasKind is false.
    // Publishing counts as off if the footer's ref is empty, and the coordinates are still 0 when
    // no location was read.
    const bean = new OnlineIdentificationBean({
      pieceName: v.name,
      pieceCategoryId: kind!.id,
      pieceCategoryName: kind!.pieceCategoryName,
      categoryAbbreviation: kind!.categoryAbbreviation,
      dimensions: v.dimensions,
      remark: v.remark,
      openFlag: tick?.isPublish ? '1' : '0',
      longitude: coordinateText(form.longitude),
      latitude: coordinateText(form.latitude),
      ticketId: ticket.ticketsId,
      castTicketNum: 1,
    });
    // Started but not awaited, so this handler resolves once the upload is under way, not when it
    // ends.
    void vm.uploadOnlineIdentification(route, bean);
  };

  const kind = form.kinds.selected;
  return (
    <div className="qlg-online-form" data-testid="online-identification-page">
      <div
        className="qlg-online-scroll"
        onPointerDown={(e) => {
          // A press outside the text fields drops the focus, which closes an on-screen keyboard. A
          // press on a field is left alone so that it can take the focus itself.
          const t = e.target as HTMLElement;
          if (!t.closest('input, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <FormCard title="藏品信息">
          <InfoTextRow label="藏品名称" testId="name-input" value={name} onChange={setName} placeholder="请填写藏品名称，限50字" />
          <CustomClickButton
            className="qlg-info-row"
            data-testid="kind-row"
            onClick={async () => {
              // The choice is stored in form.kinds, outside React, so the row shows it only after
              // the rebuild that follows.
              await form.kinds.open();
              if (!form.disposed) rebuild();
            }}
          >
            <span className="qlg-info-label">
              <i>*</i>藏品类别
            </span>
            <span className="qlg-info-value" style={{ color: kind ? '#2A2A2A' : '#999' }} data-testid="kind-value">
              {kind ? (kind.pieceCategoryName ?? '') : '请选择'}
            </span>
            <InlineIcon icon={dropdownIcon} width={sw(16)} height={sw(16)} />
          </CustomClickButton>
          <InfoTextRow label="尺寸规格" testId="size-input" value={dimensions} onChange={setDimensions} placeholder="请输入尺寸规格及单位，便于藏品鉴定，限50字" last />
        </FormCard>
        <FormCard title="藏品照片" required hint="请实时拍摄您的藏品，最多拍6张照片">
          <div className="qlg-photo-grid" data-testid="photo-grid">
            {form.photos.map((p, i) => (
              <PhotoTile key={p.asset.id} form={form} index={i} src={p.src} onDelete={deletePhoto} />
            ))}
            {form.photos.length < PHOTO_SLOTS ? <AddPhotoTile first={form.photos.length === 0} onTap={() => void pick(false, form.photos.length)} /> : null}
          </div>
        </FormCard>
        <FormCard title="藏品视频" hint="拍藏品讲故事，便于藏品鉴定">
          <VideoCard form={form} onPick={() => void pick(true, VIDEO_SLOT)} onDelete={deleteVideo} />
        </FormCard>
        <RemarkCard value={remark} onChange={setRemark} />
        <PlaceCard text={form.addressText} onAsk={() => void requestPermission()} />
        <InlineIcon className="qlg-form-logo" icon={logo} width={sw(167)} height={sw(56)} />
      </div>
      <IdentificationPage ref={footer} handleSubmit={onSubmit} />
    </div>
  );
}

/** "提交信息": the online appraisal form. */
export function OnlineIdentificationPage() {
  const [form] = useState(() => new FormState());
  useEffect(
    () => () => {
      // Raised before the resources are freed, so that whatever is still pending drops its result
      // instead of using revoked URLs or a disposed view model.
      form.disposed = true;
      form.release();
      form.vm.dispose();
    },
    [form],
  );
  return (
    <BaseWidget
      name="OnlineIdentificationPage"
      onCreate={setUpFormFrame}
    >
      <FormBody form={form} />
    </BaseWidget>
  );
}
