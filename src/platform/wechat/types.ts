import { LaterBroadcast } from '@/platform/broadcast';

/** What the app needs of the WeChat SDK: registration, the installed check, login, share, pay, and one response stream. */
export interface WeChatSdk {
  /** Registers the app; rejects when the SDK refuses (on iOS: an empty or non-https universal link). */
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; true when it was sent. The answer arrives on `responses`. */
  authorize(request: AuthRequest): Promise<boolean>;
  /** Sends a web-page share; the answer arrives on `responses`. */
  shareWebPage(request: ShareWebPageRequest): Promise<boolean>;
  /** Starts WeChat Pay with the server's order fields; the answer arrives on `responses`. */
  pay(request: PayRequest): Promise<boolean>;
  /** One broadcast stream of every response; each listener keeps the kind it needs. */
  responses: ResponseStream;
}

/** Why WeChat refuses a registration, or null: an app id is needed, and on iOS an https universal link. */
export function registrationRefusal(options: { appId: string; universalLink: string }, platform: string): string | null {
  if (!options.appId) return 'missing WeChat app id';
  if (platform === 'ios' && !options.universalLink.startsWith('https')) return 'universal link must start with https';
  return null;
}

export type ShareScene = 'session' | 'timeline';

export interface ShareWebPageRequest {
  webPage: string;
  title: string;
  description: string;
  /** Network address of the thumbnail; absent: no thumbnail. */
  thumbnail?: string;
  /** File type of the thumbnail, taken from the end of its address. */
  thumbnailSuffix?: string;
  compressThumbnail: boolean;
  scene: ShareScene;
}

export interface AuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; extData?: string };

export type ResponseListener = (response: WeChatResponse) => void;

export interface ResponseStream {
  /** Listens from now on; returns the function that ends the subscription. */
  listen(listener: ResponseListener): () => void;
}

/** The SDK's error codes that the app meets. */
export const WeChatErrCode = { success: 0, common: -1, userCancel: -2, sentFail: -3, authDeny: -4 } as const;

/** A broadcast stream that delivers in a later task, in posting order. */
export class Broadcast extends LaterBroadcast<WeChatResponse> implements ResponseStream {
  constructor() {
    super('WeChat response');
  }
}
