/** Code and message shared by the envelope and the error record. Codes are always text. */
export class HttpResultBaseBean {
  constructor(
    public code: string | null = null,
    public message: string | null = null,
  ) {}
}

/** A failed request: a local negative code, the server's envelope code or the HTTP status. */
export class HttpErrorBean extends HttpResultBaseBean {
  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
