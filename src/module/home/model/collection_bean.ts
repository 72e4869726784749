import { readFields, writeFields, type FieldTable } from './json_fields';

/** Keys of a listed public piece, in the order the server and `toJson` use. */
export const COLLECTION_BEAN_FIELDS: FieldTable = [
  ['id', 'integer'],
  ['cellphone', 'text'],
  ['customerNickName', 'text'],
  ['customerCode', 'text'],
  ['customerName', 'text'],
  ['onlineCode', 'text'],
  ['offlineCode', 'text'],
  ['pieceCode', 'text'],
  ['pieceName', 'text'],
  ['pieceType', 'text'],
  ['openFlag', 'text'],
  ['lockType', 'text'],
  ['lockReason', 'text'],
  ['categoryType', 'text'],
  ['pieceCategoryId', 'integer'],
  ['pieceCategoryName', 'text'],
  ['pieceSubcategoryId', 'integer'],
  ['subcategoryName', 'text'],
  ['categoryAbbreviation', 'text'],
  ['dimensions', 'text'],
  ['appendPictureUrl', 'text'],
  ['videoUrl', 'text'],
  ['remark', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['address', 'text'],
  ['rejectReason', 'text'],
  ['onlineAppraisalTime', 'text'],
  ['offlineAppraisalTime', 'text'],
  ['naming', 'text'],
  ['dating', 'text'],
  ['appearance', 'text'],
  ['assessMoney', 'number'],
  ['appraisalTime', 'text'],
  ['insuranceTime', 'text'],
  ['takeEffectTime', 'text'],
  ['createUserId', 'integer'],
  ['createTime', 'text'],
  ['updateUserId', 'integer'],
  ['frequency', 'integer'],
  ['favoriteFlag', 'text'],
  ['has3DModel', 'integer'],
  ['modelUrl', 'text'],
];

/** One public piece of the home grid and the piece list. The owner's phone and name are carried, never shown. */
export class CollectionBean {
  id?: number;
  cellphone?: string;
  customerNickName?: string;
  customerCode?: string;
  customerName?: string;
  onlineCode?: string;
  offlineCode?: string;
  pieceCode?: string;
  pieceName?: string;
  pieceType?: string;
  openFlag?: string;
  lockType?: string;
  lockReason?: string;
  categoryType?: string;
  pieceCategoryId?: number;
  pieceCategoryName?: string;
  pieceSubcategoryId?: number;
  subcategoryName?: string;
  categoryAbbreviation?: string;
  dimensions?: string;
  appendPictureUrl?: string;
  videoUrl?: string;
  remark?: string;
  longitude?: string;
  latitude?: string;
  address?: string;
  rejectReason?: string;
  onlineAppraisalTime?: string;
  offlineAppraisalTime?: string;
  naming?: string;
  dating?: string;
  appearance?: string;
  assessMoney?: number;
  appraisalTime?: string;
  insuranceTime?: string;
  takeEffectTime?: string;
  createUserId?: number;
  createTime?: string;
  updateUserId?: number;
  /** How many users hold the piece as a favourite. */
  frequency?: number;
  /** "1" when the viewer of the list holds it as a favourite. */
  favoriteFlag?: string;
  has3DModel?: number;
  modelUrl?: string;

  static fromJson(map: unknown): CollectionBean {
    const bean = new CollectionBean();
    readFields(bean, map, COLLECTION_BEAN_FIELDS, 'CollectionBean');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COLLECTION_BEAN_FIELDS);
  }
}

/** The card's cover: the first of the comma-joined picture addresses, or "" without pictures. */
export function coverPictureUrl(piece: CollectionBean): string {
  const all = piece.appendPictureUrl ?? '';
  if (all === '') return '';
  return all.split(',')[0];
}
