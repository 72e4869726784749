// What a piece is shared with, from the detail page and from the 3D model page alike.
import { AppConfig } from '@/common/config/app_config';
import type { CollectionDetailBean } from './collection_detail_bean';

export const PIECE_SHARE_DESCRIPTION = '成为栖珑阁会员，免费线上鉴定！';

/** The H5 host's page of the piece; the id is URI-encoded so that it stays one path segment. */
export function pieceShareLink(pieceId: string): string {
  return AppConfig.h5Host + '/#/collectionDetail' + '/' + encodeURIComponent(pieceId);
}

/** The first picture of the piece, or "" when it has none. */
export function pieceShareThumbnail(record: CollectionDetailBean | undefined): string {
  const pictures = record?.customerPieceVO?.appendPictureUrl;
  if (!pictures) return '';
  return pictures.split(',')[0].trim();
}

export function pieceShareTitle(record: CollectionDetailBean | undefined): string {
  return record?.customerPieceVO?.pieceName ?? '';
}
