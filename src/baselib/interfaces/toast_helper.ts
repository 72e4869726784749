/** Back end of `ToastUtils`. */
export interface ToastHelper {
  show(text: string | null | undefined, isShowLong: boolean): void;
}
