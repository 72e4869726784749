/*
 * Holds one table of field names and kinds, from which both the record class and its reading from
 * JSON are derived, so a new field is added in one place. Importing the module is enough to
 * register the reader under the class's name, which is why online_identification_records.ts
 * imports it without taking anything from it. prefillFrom later turns a loaded record and its
 * flags into the start of the re-submission form.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const CHANGE_ONLINE_IDENTIFICATION_SCHEMA = {
  id: 'int',
  onlineCode: 'text',
  cellphone: 'text',
  customerNickName: 'text',
  customerCode: 'text',
  customerName: 'text',
  pieceId: 'int',
  pieceCode: 'text',
  pieceName: 'text',
  pieceNameFlag: 'text',
  pieceCategoryId: 'int',
  pieceCategoryName: 'text',
  categoryAbbreviation: 'text',
  pieceCategoryFlag: 'text',
  dimensions: 'text',
  dimensionsFlag: 'text',
  remark: 'text',
  remarkFlag: 'text',
  appendPictureUrl: 'text',
  appendPictureUrlFlag: 'text',
  videoUrl: 'text',
  videoFlag: 'text',
  videoUrlFlag: 'text',
  longitude: 'text',
  latitude: 'text',
  address: 'text',
  pieceType: 'text',
  rejectReason: 'text',
  balanceChainHash: 'text',
  numeralIdCard: 'text',
  certificateUrl: 'text',
  expertConclusion: 'text',
  certificateBcHash: 'text',
  certificateZipUrl: 'text',
  zipUrl: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
} as const;

/** A rejected online appraisal as submitted, with a mark ("1": rejected) on every part and the reason. */
export class ChangeOnlineIdentificationBean extends recordBase(CHANGE_ONLINE_IDENTIFICATION_SCHEMA) {
  static fromJson(json: JsonMap): ChangeOnlineIdentificationBean {
    return new ChangeOnlineIdentificationBean(readSchema(CHANGE_ONLINE_IDENTIFICATION_SCHEMA, json));
  }
}

// Passed without a receiver; this works because fromJson names the class instead of using `this`.
BeanFactory.registerBean('ChangeOnlineIdentificationBean', ChangeOnlineIdentificationBean.fromJson);

/**
 * Compile-time only: keep this key spelled like the string registered above.
 */
declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    ChangeOnlineIdentificationBean: ChangeOnlineIdentificationBean;
  }
}
