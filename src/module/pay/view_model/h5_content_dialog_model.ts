import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { clock } from '@/baselib/util/clock';

const LOAD_TIMEOUT_MS = 30_000;

/**
 * The member agreement dialog's loading state: loading until the page finishes, fails, or 30 s pass.
 * Changes stop once the dialog closes.
 */
export class H5ContentDialogModel extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  errorMessage = '';
  /** Bumped by "重试": the web view loads the page again. */
  reloadCount = 0;
  private timer: unknown = null;
  private closed = false;

  /** The dialog opened: the first load starts now. */
  open(): void {
    this.startTimer();
  }

  onLoadStart(): void {
    this.update(() => {
      this.isLoading = true;
      this.hasError = false;
    });
  }

  onLoadStop(): void {
    this.cancelTimer();
    this.update(() => {
      this.isLoading = false;
      this.hasError = false;
    });
  }

  onProgress(percent: number): void {
    if (percent < 100) return;
    this.cancelTimer();
    this.update(() => {
      this.isLoading = false;
    });
  }

  /** A load error (code and message) or an HTTP error (status and description). */
  onError(code: number | string, message: string): void {
    this.cancelTimer();
    this.update(() => {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = 'HTTP错误 ' + code + ': ' + message;
    });
  }

  retry(): void {
    this.update(() => {
      this.hasError = false;
      this.isLoading = true;
      this.reloadCount++;
    });
    this.startTimer();
  }

  /** "同意", "不同意" or back: no more changes. */
  close(): void {
    this.cancelTimer();
    this.closed = true;
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (!this.isLoading) return;
      this.update(() => {
        this.isLoading = false;
        this.hasError = true;
        this.errorMessage = '加载超时，请检查网络连接';
      });
    }, LOAD_TIMEOUT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }
}
