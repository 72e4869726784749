let nextId = 1;

export class CancelledError extends Error {
  constructor() {
    super('请求取消');
  }
}

/** Per-request cancellation handle; cancels once. */
export class CancelToken {
  /** Stable identity, the source of the request's loading tag. */
  readonly id = nextId++;
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort(new CancelledError());
  }
}
