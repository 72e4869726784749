// Own deadlines of one request. The phase follows what the client reports:
// nothing yet (connect), upload under way (send), upload done or reply arriving (receive).

import { HttpCode } from './http_codes';

export type TimeoutCode = typeof HttpCode.connectTimeout | typeof HttpCode.sendTimeout | typeof HttpCode.receiveTimeout;

export interface DeadlineLimits {
  connect: number;
  send: number;
  receive: number;
}

type Phase = 'connect' | 'send' | 'receive' | 'done';

export class RequestDeadline {
  private phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The timeout that ended the request, if one did. */
  fired: TimeoutCode | null = null;

  constructor(
    private readonly limits: DeadlineLimits,
    private readonly onFire: (code: TimeoutCode) => void,
  ) {}

  start(): void {
    this.arm(this.limits.connect, HttpCode.connectTimeout);
  }

  /** Upload progress of the request body. */
  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phase === 'done' || this.phase === 'receive') return;
    if (total !== undefined && total > 0 && loaded >= total) {
      this.toReceive();
    } else if (this.phase === 'connect') {
      this.phase = 'send';
      this.arm(this.limits.send, HttpCode.sendTimeout);
    }
  }

  /** Reply bytes arrived; the receive limit counts from the last arrival. */
  downloadProgress(): void {
    if (this.phase === 'done') return;
    this.toReceive();
  }

  stop(): void {
    this.phase = 'done';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private toReceive(): void {
    this.phase = 'receive';
    this.arm(this.limits.receive, HttpCode.receiveTimeout);
  }

  private arm(ms: number, code: TimeoutCode): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.phase === 'done') return;
      this.fired = code;
      this.stop();
      this.onFire(code);
    }, ms);
  }
}
