/*
 * Shows a contact thread and lets the user answer a request for contact or place a call. Creating
 * the page hands the route's ids to the view model and starts the load; `threadOf` then turns the
 * loaded pieces and marks into display items on each render. Those items flow down through the
 * piece and message components, which decide only on looks, while answers and calls go back up to
 * the view model. A separate component without output scrolls to the end after each new set of
 * pieces.
 */
import { useContext, useEffect, useRef } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { clock } from '@/baselib/util/clock';
import { ConstKey } from '@/common/config/const_key';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { RefreshListView, ScrollAreaContext } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import checkIcon from '@/assets/images/ic_check_1.svg?icon';
import uncheckIcon from '@/assets/images/ic_uncheck_1.svg?icon';
import phoneGrey from '@/assets/images/ic_phone_grey.svg?icon';
import phoneYellow from '@/assets/images/ic_phone_yellow.svg?icon';
import { coverOf, threadOf, valuationText, type ThreadMessage, type ThreadPiece } from '../model/thread_rules';
import { TibetanFriendMsgDetailViewModel } from '../view_model/tibetan_friend_msg_detail_view_model';
import { NetworkAvatar } from './network_avatar';
import '@/baselib/ui/text_clamp.css';
import '@/common/widgets/card_name.css';
import './message.css';
import './thread.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** After each build the thread jumps to its end this much later. */
export const JUMP_TO_END_MS = 500;

/**
 * All ids arrive as strings. `headPortrait` is the other side's picture; the user's own comes from
 * the session.
 */
export interface TibetanFriendMsgDetailPageProps {
  pieceId: string;
  pieceOwnerCode: string;
  customerNickName: string;
  messageId: string;
  headPortrait: string;
}

/** The contact thread with one fellow collector: each piece's card, then its messages, newest first. */
export function TibetanFriendMsgDetailPage(props: TibetanFriendMsgDetailPageProps) {
  const vm = useViewModel(() => new TibetanFriendMsgDetailViewModel());
  const user = ConstKey.userData.user;
  // Worked out afresh on each render, so new pieces or marks show up without a copy to keep in
  // step. Without a signed-in user the code is an empty string.
  const thread = threadOf(vm.pieces, vm.marks, user?.customerCode ?? '');
  // A missing portrait becomes an empty string, which `NetworkAvatar` shows as the default
  // picture.
  const avatars = { own: user?.headPortrait ?? '', other: props.headPortrait };
  return (
    <BaseWidget
      name="TibetanFriendMsgDetailPage"
      onCreate={(p) => {
        p.backgroundColor = '#F8F8F8';
        p.setAppBarTitle(props.customerNickName);
        // These three fields must be set before `getCollectionMsgData`, which is called without
        // arguments.
        vm.pieceId = props.pieceId;
        vm.pieceOwnerCode = props.pieceOwnerCode;
        vm.messageId = props.messageId;
        void vm.getCollectionMsgData();
      }}
    >
      <RefreshListView onRefresh={() => vm.getCollectionMsgData()} testId="thread-scroll">
        <div className="thread" data-testid="thread">
          {thread.map((t, i) => (
            <ThreadPieceView key={`${t.piece.id ?? 'x'}-${i}`} item={t} avatars={avatars} vm={vm} />
          ))}
        </div>
        <JumpToEnd build={vm.pieces} />
      </RefreshListView>
    </BaseWidget>
  );
}

/** Starts a timer on every new build; when it fires the scroll area jumps to its end. Leaving stops them all. */
function JumpToEnd({ build }: { build: unknown }) {
  // The area comes from the context of the surrounding `RefreshListView`, which is why this is a
  // component placed inside the list and not an effect of the page.
  const area = useContext(ScrollAreaContext);
  // Holds each timer still waiting. A ref, because adding or removing one must not cause a render.
  const timers = useRef(new Set<unknown>());
  // Runs when `build` is a different object, so a render with the same pieces array starts
  // nothing, nor would a change made inside that array. It returns no clean-up: a newer build
  // doesn't cancel an earlier timer. Builds at 0 and 200 ms jump at 500 and 700 ms.
  useEffect(() => {
    const c = clock();
    const handle = c.setTimeout(() => {
      timers.current.delete(handle);
      const el = area?.current;
      // The browser limits the value to the furthest position: with 1800 px of content in a 600 px
      // area it ends at 1200. The height is read only now, so content that grew during the delay
      // counts.
      if (el) el.scrollTop = el.scrollHeight;
    }, JUMP_TO_END_MS);
    timers.current.add(handle);
  }, [build, area]);
  // Kept apart from the effect above, with no dependencies, so that it cancels on leaving and not
  // on each new build.
  useEffect(() => {
    // The set is never replaced, only changed, so this reference also covers timers added after
    // the first render.
    const pending = timers.current;
    return () => {
      for (const h of pending) clock().clearTimeout(h);
      pending.clear();
    };
  }, []);
  return null;
}

/**
 * Picture addresses for the two sides of the thread; an empty one leads to the default picture.
 */
interface Avatars {
  own: string;
  other: string;
}

/**
 * One piece with its card on top and its messages below, in the order `threadOf` gives them. The
 * index in the key keeps messages without an id apart.
 */
function ThreadPieceView({ item, avatars, vm }: { item: ThreadPiece; avatars: Avatars; vm: TibetanFriendMsgDetailViewModel }) {
  return (
    <section className="thread-piece" data-testid="thread-piece" data-id={item.piece.id ?? ''}>
      <PieceCard item={item} />
      {item.messages.map((m, i) => (
        <MessageItem key={`${m.message.id ?? 'x'}-${i}`} item={m} avatars={avatars} vm={vm} />
      ))}
    </section>
  );
}

function PieceCard({ item }: { item: ThreadPiece }) {
  const { piece, marks } = item;
  // Null means there is no valuation to show, and the line is then left out instead of drawn
  // empty.
  const valuation = valuationText(piece.assessMoney);
  // The whole card is one button that opens the piece; a piece without an id passes an empty
  // string. The marks use their text as key, so two marks of one piece must not share a text.
  return (
    <CustomClickButton
      className="thread-card"
      data-testid="thread-piece-card"
      onClick={() => void NavigatorUtils.goCollectionDetailPage(piece.id === undefined ? '' : String(piece.id))}
    >
      <span className="thread-card__code">藏品 ID：{piece.pieceCode ?? ''}</span>
      <div className="thread-card__strip">
        <NetworkPicture className="thread-card__cover" src={coverOf(piece.appendPictureUrl)} />
        <div className="thread-card__info">
          <div className="card-name text-clamp thread-card__name">{piece.pieceName ?? ''}</div>
          <div className="thread-card__facts">
            <span>{piece.pieceCategoryName ?? ''}</span>
            <span>{piece.dimensions ?? ''}</span>
          </div>
          {valuation !== null && (
            <div className="thread-card__valuation" data-testid="thread-valuation">
              {valuation}
            </div>
          )}
        </div>
      </div>
      <div className="thread-card__marks">
        {marks.map((mark) => (
          <span key={mark.text} className="thread-card__mark" data-testid="thread-mark" data-lit={mark.isSelect}>
            <InlineIcon icon={mark.isSelect ? checkIcon : uncheckIcon} />
            {mark.text}
          </span>
        ))}
      </div>
    </CustomClickButton>
  );
}

/**
 * Draws one message in two stages: first a bubble chosen by its kind, then a row that places it
 * beside the avatar of its side.
 */
function MessageItem({ item, avatars, vm }: { item: ThreadMessage; avatars: Avatars; vm: TibetanFriendMsgDetailViewModel }) {
  const { message, bubble, text, live } = item;
  const time = (
    <div className="thread-time" data-testid="thread-time">
      {message.createTime ?? ''}
    </div>
  );
  // `own` has three values: null for a notice that belongs to neither side, true for the user,
  // false for the other side. The test must stay strict, since a plain falsy check would turn the
  // other side's bubbles into notices.
  if (bubble.own === null) {
    return (
      <div className="thread-item" data-testid="thread-message" data-title={message.messageTitle ?? ''}>
        {time}
        <div className="thread-notice">{text}</div>
      </div>
    );
  }
  let body;
  switch (bubble.kind) {
    // The bubble of a request without answer buttons; it has a grey phone and takes no taps.
    case 'request':
      body = (
        <div className="thread-bubble thread-bubble--request">
          <InlineIcon className="thread-bubble__phone" icon={phoneGrey} />
          <span className="thread-bubble__text thread-bubble__text--grey">{text}</span>
        </div>
      );
      break;
    // Both answers are drawn even when the request is no longer live, but they then get no
    // handler, so a tap sends nothing. For a live one, `answerRequest` receives true for consent
    // and false for a refusal.
    case 'incoming':
      body = (
        <div className={'thread-bubble thread-bubble--incoming' + (live ? ' thread-bubble--live' : '')} data-live={live}>
          <div className="thread-bubble__row">
            <InlineIcon className="thread-bubble__phone" icon={live ? phoneYellow : phoneGrey} />
            <span className="thread-bubble__text thread-bubble__text--grey">{text}</span>
          </div>
          <div className="thread-bubble__divider" />
          <div className="thread-bubble__answers">
            <CustomClickButton className="thread-bubble__answer thread-bubble__answer--reject" onClick={live ? () => void vm.answerRequest(message, false) : undefined}>
              拒绝
            </CustomClickButton>
            <CustomClickButton className="thread-bubble__answer thread-bubble__answer--consent" onClick={live ? () => void vm.answerRequest(message, true) : undefined}>
              同意
            </CustomClickButton>
          </div>
        </div>
      );
      break;
    // Only the phone icon is a button here; a tap on the text does nothing. The call itself is
    // left to the view model.
    case 'agreed':
      body = (
        <div className="thread-bubble">
          <div className="thread-bubble__row">
            <CustomClickButton className="thread-bubble__phone" data-testid="thread-call" aria-label="拨打电话" onClick={() => void vm.callRelay(message)}>
              <InlineIcon icon={phoneYellow} />
            </CustomClickButton>
            <span className="thread-bubble__text">{text}</span>
          </div>
        </div>
      );
      break;
    // Any other kind is shown as plain text, so a kind without its own case still gets a bubble.
    default:
      body = (
        <div className="thread-bubble">
          <span className="thread-bubble__text">{text}</span>
        </div>
      );
  }
  // Null has returned above, so a false `own` here can only mean the other side.
  const avatar = <NetworkAvatar src={bubble.own ? avatars.own : avatars.other} size={40} testId="thread-avatar" />;
  // The order of the elements differs by side: the user's bubble comes before the avatar, the
  // other side's after it.
  return (
    <div className="thread-item" data-testid="thread-message" data-title={message.messageTitle ?? ''} data-side={bubble.own ? 'own' : 'other'}>
      {time}
      <div className={'thread-row' + (bubble.own ? ' thread-row--own' : '')}>
        {bubble.own ? (
          <>
            {body}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {body}
          </>
        )}
      </div>
    </div>
  );
}
