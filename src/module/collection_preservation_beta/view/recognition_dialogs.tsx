/*
 * Tells the user how a recognition ended, in a modal dialog for success or for failure. Both
 * exported functions fill the same `ResultDialog` with their own texts and return the promise of
 * `showDialog`. The dialog's button closes it through the route it is shown in.
 */
import { showDialog } from '@/baselib/navigator';
import { useCloseRoute } from '@/baselib/navigator/navigator_host';

/**
 * `danger` marks the title and the first line only. It must be rendered inside a route, since
 * `useCloseRoute` supplies the closing function.
 */
function ResultDialog({ title, lines, button, danger }: { title: string; lines: string[]; button: string; danger: boolean }) {
  const close = useCloseRoute();
  return (
    <div className="recognition-dialog" data-testid="recognition-dialog" role="dialog" aria-label={title}>
      <div className={'recognition-dialog__title' + (danger ? ' recognition-dialog__danger' : '')}>{title}</div>
      {lines.map((line, i) => (
        <div key={i} className={'recognition-dialog__line' + (danger && i === 0 ? ' recognition-dialog__danger' : '')}>
          {line}
        </div>
      ))}
      <div className="recognition-dialog__actions">
        <button type="button" className="recognition-dialog__button" onClick={() => close()}>
          {button}
        </button>
      </div>
    </div>
  );
}

/** "识别结果" with the result text; "确定" closes it. */
export function showRecognitionResult(resultText: string): Promise<unknown> {
  // The text is appended as it comes. A tap outside closes the dialog too, so its end does not
  // prove that the button was pressed.
  return showDialog(() => <ResultDialog title="识别结果" lines={['藏品已成功识别', '识别结果：' + resultText]} button="确定" danger={false} />, {
    barrierDismissible: true,
  });
}

/** "识别失败"; "重试" only closes it. */
export function showRecognitionFailure(): Promise<unknown> {
  return showDialog(() => <ResultDialog title="识别失败" lines={['未能识别出藏品', '请重新拍摄或调整拍摄角度']} button="重试" danger />, {
    barrierDismissible: true,
  });
}
