// What a refusal without a reason of its own says to the user.

/** A screen's load. */
export const LOAD_FAILED = '加载失败，请稍后重试';

/** A favourite (on) or its cancellation (off). */
export function favoriteFailedText(on: boolean): string {
  return on ? '收藏失败，请稍后重试' : '取消收藏失败，请稍后重试';
}
