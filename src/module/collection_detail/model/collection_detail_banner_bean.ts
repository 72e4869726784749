import type { CustomerPieceVo } from './collection_detail_bean';

/** One entry of the media pager: the 3D model (showing the first picture), the video, or a picture. */
export class CollectionDetailBannerBean {
  constructor(
    readonly isVideo: boolean,
    readonly is3D: boolean,
    readonly url: string,
  ) {}
}

/** The pager's entries (3D, video, then every picture) and the picture list, or none without a piece. */
export function bannerEntries(
  piece: CustomerPieceVo | null | undefined,
): { bannerList: CollectionDetailBannerBean[]; imageList: string[] } | null {
  if (!piece) return null;
  const bannerList: CollectionDetailBannerBean[] = [];
  const imageList: string[] = [];
  const pictures = piece.appendPictureUrl ?? '';
  if (piece.has3DModel === 1 && pictures !== '') {
    bannerList.push(new CollectionDetailBannerBean(false, true, pictures.split(',')[0]));
  }
  if (piece.videoUrl) bannerList.push(new CollectionDetailBannerBean(true, false, piece.videoUrl));
  if (pictures !== '') {
    for (const part of pictures.split(',')) {
      imageList.push(part);
      bannerList.push(new CollectionDetailBannerBean(false, false, part));
    }
  }
  return { bannerList, imageList };
}
