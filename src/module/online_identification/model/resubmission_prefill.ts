import { CollectionKindBean } from '@/common/models/collection_kind_bean';
import type { ChangeOnlineIdentificationBean } from './change_online_identification_bean';
import { PHOTO_SLOTS, SLOT_COUNT, VIDEO_SLOT } from './upload_slots';

/** What the re-submission form opens with. */
export interface Prefill {
  name: string;
  dimensions: string;
  remark: string;
  /** None when the record has no category: the row shows "请选择". */
  kind: CollectionKindBean | null;
  /** At most six photo URLs. */
  photos: string[];
  video: string;
  /** One mark per slot: "1" rejected. */
  flags: string[];
  reason: string;
  marks: { name: boolean; kind: boolean; dimensions: boolean; remark: boolean };
}

const parts = (text: string | undefined) => (text ? text.split(',') : []);

/** The form's start from a rejected record, or the empty form when none was loaded. */
export function prefillFrom(record: ChangeOnlineIdentificationBean | null): Prefill {
  const flags = Array.from({ length: SLOT_COUNT }, () => '0');
  parts(record?.appendPictureUrlFlag)
    .slice(0, PHOTO_SLOTS)
    .forEach((f, i) => (flags[i] = f));
  flags[VIDEO_SLOT] = record?.videoUrlFlag ?? '0';
  const hasKind = record?.pieceCategoryId !== undefined && record?.pieceCategoryId !== null;
  return {
    name: record?.pieceName ?? '',
    dimensions: record?.dimensions ?? '',
    remark: record?.remark ?? '',
    kind: hasKind
      ? new CollectionKindBean({ id: record!.pieceCategoryId, pieceCategoryName: record!.pieceCategoryName, categoryAbbreviation: record!.categoryAbbreviation })
      : null,
    photos: parts(record?.appendPictureUrl).slice(0, PHOTO_SLOTS),
    video: record?.videoUrl ?? '',
    flags,
    reason: record?.rejectReason ?? '',
    marks: {
      name: record?.pieceNameFlag === '1',
      kind: record?.pieceCategoryFlag === '1',
      dimensions: record?.dimensionsFlag === '1',
      remark: record?.remarkFlag === '1',
    },
  };
}
