/*
 * Shows the photo area of a send-in form and takes its pictures with the camera. A capture goes
 * two ways: it joins the caller's photo list with an object URL for display, and its file goes to
 * the view model under the slot of the tapped tile. After that, a photo's position in the list is
 * the index used for its overlay, retry and removal in the view model. When the chosen pieces have
 * covers, these take over the grid and the list is emptied.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { askShowingCard } from '@/common/util/permission_request';
import { PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { AddPhotoTile, DeleteButton, UploadOverlay } from '@/module/online_identification';
import { camera, type CameraPickOptions, type CapturedAsset } from '@/platform/camera';
import type { CollectionSelectModel } from '../model/collection_select_model';
import { coversOf, photoGridTiles } from '../model/send_in_photo_grid';
import type { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { SectionTitle } from './send_in_parts';
import './deliver_photo_section.css';

const TAG = 'DeliverIdentificationPage';

/** One photo of the back lens at medium resolution, no video. */
const PHOTO_OPTIONS: CameraPickOptions = {
  enableRecording: false,
  onlyEnableRecording: false,
  enableTapRecording: false,
  maximumRecordingDuration: 0,
  resolutionPreset: 'medium',
  preferredLensDirection: 'back',
};

/** A photo taken on this page: the capture and the address its picture is shown from. */
export interface LocalPhoto {
  asset: CapturedAsset;
  url: string;
}

export interface PhotoSectionProps {
  vm: DeliverIdentificationViewModel;
  chosenPieces: readonly CollectionSelectModel[];
  photos: LocalPhoto[];
  setPhotos: Dispatch<SetStateAction<LocalPhoto[]>>;
  onChoosePiece: () => void;
}

/** "藏品照片": up to six photos that upload at once, or the cover of a piece chosen in "选择藏品". */
export function DeliverPhotoSection({ vm, chosenPieces, photos, setPhotos, onChoosePiece }: PhotoSectionProps) {
  // Id of the last capture handled, so the same one delivered again is dropped. A ref is enough
  // because nothing on screen depends on it.
  const lastPicked = useRef<string | null>(null);
  const covers = coversOf(chosenPieces);
  const showCovers = covers.length > 0;

  // The length test keeps an already empty list from being swapped for a fresh array, which would
  // cost another render.
  useEffect(() => {
    // A chosen piece replaces the page's own photos (the view model's slots stay).
    if (showCovers && photos.length > 0) setPhotos([]);
  }, [showCovers, photos.length, setPhotos]);

  // The two permission requests run one after the other, and the camera opens once both have
  // settled.
  const pick = async (slot: number) => {
    await askShowingCard('storage', PermissionType.storage);
    await askShowingCard('camera', PermissionType.camera);
    const asset = await camera.pickFromCamera(PHOTO_OPTIONS);
    if (!asset || asset.id === lastPicked.current) return;
    lastPicked.current = asset.id;
    // No file, a zero-byte file or no path all count as a failed capture, since the upload below
    // needs both the path and the data.
    if (!asset.file || asset.file.size === 0 || !asset.path) {
      LogUtils.d(TAG, '拍照没有文件');
      ToastUtils.show('拍照失败，请重试');
      return;
    }
    // The functional form appends to the newest list; the one this closure saw may be out of date
    // after the awaits above.
    setPhotos((prev) => [...prev, { asset, url: objectUrl(asset.file) }]);
    void vm.uploadSlotFile({ path: asset.path, data: asset.file }, slot);
  };

  const remove = (index: number) => {
    // Matches by object identity. With three photos, index 3 looks for undefined, finds nothing
    // and returns early on -1.
    const j = photos.findIndex((p) => p === photos[index]);
    if (j < 0) return;
    void vm.removeFile(j);
    // Revoked here because the unmount cleanup in useLocalPhotos no longer sees an entry once it
    // has left the list.
    revoke(photos[j].url);
    setPhotos((prev) => prev.filter((_, k) => k !== j));
  };

  const view = (index: number) => {
    // Must be the same source the grid draws from, or the index would open another picture: the
    // cover passes 0, a photo its own position.
    const images = showCovers ? covers : photos.map((p) => p.url);
    void showCustomPhotoView({ heroTag: 'onlineIdentification', images, index });
  };

  return (
    <div className="send-in-photos" data-testid="photo-section">
      <div className="send-in-photos__head">
        <SectionTitle text="藏品照片" required />
        <span className="send-in-photos__hint">最多拍6张照片</span>
        <button type="button" className="send-in-photos__pick" data-testid="choose-piece" onClick={onChoosePiece}>
          选择藏品 <span aria-hidden="true">›</span>
        </button>
      </div>
      <div className="send-in-photos__grid">
        {photoGridTiles(photos.length, covers).map((tile) => {
          if (tile.kind === 'cover') {
            return (
              <div key="cover" className="send-in-photos__tile" data-testid="cover-tile">
                <img className="qlg-tile-img" src={tile.url} alt="" onClick={() => view(0)} />
              </div>
            );
          }
          if (tile.kind === 'add') {
            return (
              <div key="add" className="send-in-photos__tile">
                <AddPhotoTile first={tile.caption === '首图'} onTap={() => void pick(tile.slot)} />
              </div>
            );
          }
          // Tiles are keyed by capture id, not position, so removing the first of three photos
          // keeps the elements of the other two.
          const p = photos[tile.index];
          return (
            <div key={p.asset.id} className="send-in-photos__tile" data-testid="photo-tile">
              <img className="qlg-tile-img" src={p.url} alt="" onClick={() => view(tile.index)} />
              <UploadOverlay vm={vm} index={tile.index} onRetry={() => void vm.uploadSlotFile({ path: p.asset.path, data: p.asset.file }, tile.index)} />
              <DeleteButton vm={vm} index={tile.index} onDelete={() => remove(tile.index)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The page's own photos, their picture addresses given back when the page goes. */
export function useLocalPhotos(): [LocalPhoto[], Dispatch<SetStateAction<LocalPhoto[]>>] {
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);
  const live = useRef(photos);
  // Refreshed on each render because the cleanup below is created once; it would otherwise revoke
  // only the initial, empty list.
  live.current = photos;
  useEffect(() => () => live.current.forEach((p) => revoke(p.url)), []);
  return [photos, setPhotos];
}

/** An address the picture of a captured file is shown from. */
function objectUrl(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
}

function revoke(url: string): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
