/** The events of the WeChat sign-in road. */
export abstract class PlatformLoginEvent {}

/** The user asked to sign in with WeChat. */
export class WechatLoginEvent extends PlatformLoginEvent {}

/** WeChat authorised the app; `code` is the authorisation code. */
export class WechatAuthSuccessEvent extends PlatformLoginEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The road failed; `message` is for the user. */
export class WechatLoginFailureEvent extends PlatformLoginEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** A bound account signed in; `data` is the reply's data map. */
export class WechatLoginSuccessEvent extends PlatformLoginEvent {
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
}
