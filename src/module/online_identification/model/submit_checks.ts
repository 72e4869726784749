export const UPLOADING_TEXT = '正在上传文件,请等待完成后提交';
export const NO_NAME_TEXT = '请输入藏品名称';
export const NO_KIND_TEXT = '请输入藏品类别';
export const NO_SIZE_TEXT = '请输入尺寸规格';
export const NO_PHOTO_TEXT = '藏品照片至少上传1张';
export const NOT_AGREED_TEXT = '请先同意鉴定须知';

export interface SubmitState {
  isUploading: boolean;
  /** Blanks count as a name. */
  name: string;
  hasKind: boolean;
  dimensions: string;
  /** The photo URLs the join gave. */
  appendPictureUrl: string;
  /** The notice tick; null when the form has none (a re-submission) or the footer is gone. */
  isAgreed: boolean | null;
}

/** The toast of the first check that refuses the submission, in the form's order; null when it may go. */
export function submitRefusal(s: SubmitState): string | null {
  if (s.isUploading) return UPLOADING_TEXT;
  if (s.name === '') return NO_NAME_TEXT;
  if (!s.hasKind) return NO_KIND_TEXT;
  if (s.dimensions === '') return NO_SIZE_TEXT;
  if (s.appendPictureUrl === '') return NO_PHOTO_TEXT;
  if (s.isAgreed === false) return NOT_AGREED_TEXT;
  return null;
}
