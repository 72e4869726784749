// Events of the app's bus. Each class carries a brand so that field-less events stay distinct types.

/** The session is no longer valid; the user must sign in again. */
export class LogoutEvent {
  readonly kind = 'LogoutEvent' as const;
}

/** The number of unread messages may have changed. */
export class ReadTotalEvent {
  readonly kind = 'ReadTotalEvent' as const;
}

/** The main tab frame went from tab `fromIndex` to `toIndex` (0 home, 1 research, 2 messages, 3 mine). */
export class MainTabEvent {
  readonly kind = 'MainTabEvent' as const;
  constructor(
    readonly fromIndex: number,
    readonly toIndex: number,
  ) {}
}

/** Playing media must pause. */
export class MediaEvent {
  readonly kind = 'MediaEvent' as const;
}

/**
 * A wallet reported a successful payment, or an order was made with a ticket. `answers`: the wallet hand-over
 * whose wait the result answers (its number); null when no hand-over waited for it.
 */
export class PaymentSuccessEvent {
  readonly kind = 'PaymentSuccessEvent' as const;
  constructor(readonly answers: number | null = null) {}
}

/** A wallet reported a failed or cancelled payment; `answers` as for `PaymentSuccessEvent`. */
export class PaymentFailEvent {
  readonly kind = 'PaymentFailEvent' as const;
  constructor(readonly answers: number | null = null) {}
}
