import { CustomerMessageParam } from '@/module/home';
import { CollectionStatusBean, PIECE_MARK_TEXTS } from './collection_status_bean';
import type { MessageList, TibetanFriendMsgDetailBean } from './tibetan_friend_msg_detail_bean';
import { twoDecimals } from '@/common/util/money';

// What a contact thread shows: the marks of a piece, the bubble of each message, which request the user may
// answer, the body of the answer and the number to dial.

/** A text of decimal digits as its number; anything else reads as 0. */
export function decimalOrZero(text: string | null | undefined): number {
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** How many of the four marks a piece's progress code lights. */
function litMarks(pieceType: string | null | undefined): number {
  const v = decimalOrZero(pieceType);
  if (v >= 1 && v <= 4) return 1;
  if (pieceType === '05') return 2;
  if (pieceType === '06') return 3;
  if (pieceType === '07') return 4;
  return 0;
}

/** The four marks of a piece, in order, the first ones lit as its progress code says. */
export function pieceMarks(pieceType: string | null | undefined): CollectionStatusBean[] {
  const lit = litMarks(pieceType);
  return PIECE_MARK_TEXTS.map((text, i) => new CollectionStatusBean(text, i < lit));
}

export type BubbleKind =
  /** The user's own request: own side, grey phone. */
  | 'request'
  /** A request to the user: other side, with "拒绝" and "同意". */
  | 'incoming'
  /** The other party agreed: other side, the phone calls through the relay number. */
  | 'agreed'
  /** The user agreed: own side, text only. */
  | 'consented'
  /** A grey line across the thread. */
  | 'notice';

export interface Bubble {
  kind: BubbleKind;
  /** Own side (right, the user's avatar) or the other side (left, the route's avatar); none for a notice. */
  own: boolean | null;
  /** Stands in when the message has no text. */
  fallback: string;
}

const BUBBLES: Readonly<Record<string, Bubble>> = {
  '00': { kind: 'request', own: true, fallback: '您向对方发出了沟通请求' },
  '01': { kind: 'incoming', own: false, fallback: '我对您的藏品感兴趣，想进一步沟通交流一下' },
  '02': { kind: 'agreed', own: false, fallback: '对方已同意进一步沟通交流，且通过平台提供的中间号进行交流，不会泄露您的电话号码。' },
  '03': { kind: 'consented', own: true, fallback: '您已同意进一步沟通交流，且通过平台提供的中间号进行交流，不会泄露您的电话号码。' },
  '04': { kind: 'notice', own: null, fallback: '您已拒绝该藏友获取电话申请' },
  '05': { kind: 'notice', own: null, fallback: '对方已拒绝您的获取电话申请' },
  '06': { kind: 'notice', own: null, fallback: '' },
  '07': { kind: 'notice', own: null, fallback: '' },
};

/** The bubble of a title code; null for any other code, which takes no room at all. */
export function bubbleOf(messageTitle: string | null | undefined): Bubble | null {
  return messageTitle !== null && messageTitle !== undefined && Object.hasOwn(BUBBLES, messageTitle) ? BUBBLES[messageTitle] : null;
}

export interface ThreadMessage {
  message: MessageList;
  bubble: Bubble;
  text: string;
  /** A request the user may still answer ("拒绝" and "同意" react). */
  live: boolean;
}

export interface ThreadPiece {
  piece: TibetanFriendMsgDetailBean;
  marks: CollectionStatusBean[];
  /** Newest entry of the list first; codes without a bubble left out. */
  messages: ThreadMessage[];
}

/**
 * The thread as it is drawn. A request is live only as the last entry of the last piece and when it is
 * addressed to the user (`userCode`), so nobody answers their own request.
 */
export function threadOf(pieces: readonly TibetanFriendMsgDetailBean[], marks: readonly CollectionStatusBean[][], userCode: string): ThreadPiece[] {
  return pieces.map((piece, p) => {
    const list = piece.messageList ?? [];
    const messages: ThreadMessage[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const message = list[i];
      const bubble = bubbleOf(message.messageTitle);
      if (bubble === null) continue;
      const last = p === pieces.length - 1 && i === list.length - 1;
      const live = bubble.kind === 'incoming' && last && userCode !== '' && message.receivCustomerCode === userCode;
      messages.push({ message, bubble, text: message.messageContent ?? bubble.fallback, live });
    }
    return { piece, marks: marks[p] ?? pieceMarks(piece.pieceType), messages };
  });
}

/** The body of a consent or rejection, from the request it answers ("customer" the requester, "receiv" the user). */
export function answerParam(request: MessageList): CustomerMessageParam {
  return new CustomerMessageParam(
    request.customerCode,
    request.customerNickName,
    request.pieceCode,
    decimalOrZero(request.pieceId),
    request.receivCustomerCode,
    request.receivNickName,
    request.receivUserId,
  );
}

const RELAY_NUMBER = /^\+?[\d\-, ]+$/;

/** "tel:" and the relay number without blanks, or null when it does not look like a phone number. */
export function relayTelUrl(number: string | null | undefined): string | null {
  const text = (number ?? '').trim();
  if (text.length < 3 || text.length > 25 || !RELAY_NUMBER.test(text) || !/\d/.test(text)) return null;
  return 'tel:' + text.replace(/ /g, '');
}

/** The first picture of a comma-separated list; empty when there is none. */
export function coverOf(appendPictureUrl: string | null | undefined): string {
  return (appendPictureUrl ?? '').split(',')[0].trim();
}

/** "估值 " and the amount with two decimals; null (no line) for none or 0. */
export function valuationText(assessMoney: number | null | undefined): string | null {
  if (assessMoney === null || assessMoney === undefined || assessMoney === 0) return null;
  return '估值 ' + twoDecimals(assessMoney);
}
