import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { clock } from '@/baselib/util/clock';

/** Where the countdown takes its timers from; tests hand in a hand-moved clock. */
export interface TimerSource {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The app's clock, read at each call so that a clock installed by a test reaches it. */
export const appTimers: TimerSource = {
  setTimeout: (fn, ms) => clock().setTimeout(fn, ms),
  clearTimeout: (handle) => clock().clearTimeout(handle),
};

export const SEND_CODE_LABEL = '获取验证码';
export const RESEND_LABEL = '重新获取';
const SECONDS = 60;

/**
 * The 60-second wait after a code was sent: the label counts "已发送(59s)" down to "已发送(1s)", then reads
 * "重新获取". The control takes taps only while no countdown runs.
 */
export class SmsCodeCountdown extends ChangeNotifier {
  /** Seconds left; 60 while no countdown runs. */
  counter = SECONDS;
  label = SEND_CODE_LABEL;
  private timer: unknown = null;
  private stopped = false;

  constructor(private readonly timers: TimerSource = appTimers) {
    super();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Whether the send-code control takes a tap. */
  get canSend(): boolean {
    return this.timer === null && this.counter === SECONDS;
  }

  /** (Re)starts the countdown from 60. */
  start(): void {
    if (this.stopped) return;
    this.cancel();
    this.schedule();
    this.notifyListeners();
  }

  /** Stops the countdown; the counter returns to 60 and the label stays. */
  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.counter = SECONDS;
  }

  override dispose(): void {
    this.stopped = true;
    this.cancel();
    super.dispose();
  }

  private schedule(): void {
    this.timer = this.timers.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    this.timer = null;
    this.counter -= 1;
    if (this.counter <= 0) {
      this.label = RESEND_LABEL;
      this.cancel();
    } else {
      this.label = `已发送(${this.counter}s)`;
      this.schedule();
    }
    this.notifyListeners();
  }
}
