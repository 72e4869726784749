/*
 * Renders the popup from the reactive state of its logic and turns that logic's one-shot events
 * into hiding and login navigation. On mount it subscribes to the events, marks the state as
 * loading and only then starts the request; after that it shows the spinner, the panel or nothing.
 * Card taps go back to the logic, which decides what follows. A load that ends without packages
 * makes the view ask for its own removal.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { appFontFamily } from '@/common/config/app_colors';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import bg3 from '@/assets/images/membership_popup/popViewBG3.png';
import bg4 from '@/assets/images/membership_popup/popViewBG4.png';
import stripeLeft from '@/assets/images/membership_popup/stripeLeft.png';
import stripeRight from '@/assets/images/membership_popup/stripeRight.png';
import moire from '@/assets/images/membership_popup/moiré.png';
import type { AppraisalTicket } from '../model/appraisal_ticket';
import { MembershipPopupLogic } from '../view_model/binding/membership_popup_binding_beta';
import { Rx } from '@/baselib/base/rx';
import { MembershipPopupLoading } from './membership_popup_loading';
import './membership_popup_view.css';

const TAG = 'MembershipPopupView';
const SERIF = '"Source Han Serif CN", "Noto Serif SC", "Songti SC", ' + appFontFamily;
const BROWN = '#784A39';

function log(message: string): void {
  LogUtils.d(TAG, message);
}

/**
 * Re-renders the component when the value changes. React compares snapshots by identity, so a list
 * must be replaced and not changed in place. The function returned by `listen` serves as the
 * unsubscribe call; since the subscribe function is new on each render, React subscribes again
 * each time.
 */
function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (changed) => rx.listen(changed),
    () => rx.value,
    () => rx.value,
  );
}

/** The square button at a card's end: two rounded right corners, white text. */
export function MembershipActionButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qlg-membership-action"
      data-testid="membership-action"
      onClick={onTap}
      style={{
        width: sw(60),
        height: sw(60),
        background: color,
        borderRadius: `0 ${sw(4)}px ${sw(4)}px 0`,
        fontSize: ssp(14),
      }}
    >
      {text}
    </button>
  );
}

/**
 * A new-user card shows only the package name, in larger type, while a paid card adds the
 * description below it. The voucher label depends on `goodsName`: exactly "1" gives the online
 * text, and every other value gives the offline one.
 */
function Card({ ticket, isNewUser, onTap }: { ticket: AppraisalTicket; isNewUser: boolean; onTap: () => void }) {
  return (
    <div
      className="qlg-membership-card"
      data-testid={isNewUser ? 'membership-new-user-card' : 'membership-paid-card'}
      style={{ height: sw(60), background: isNewUser ? '#FFF0DF' : '#FFEEDB', borderRadius: sw(4), color: BROWN }}
    >
      <img className="qlg-membership-card-texture" src={moire} alt="" />
      <div className="qlg-membership-card-text">
        <div className="qlg-membership-card-half" style={{ paddingLeft: sw(10) }}>
          <div className="qlg-membership-ellipsis" style={{ fontSize: ssp(isNewUser ? 16 : 12), fontWeight: isNewUser ? 700 : 500 }}>
            {ticket.ticketsConfName}
          </div>
          {!isNewUser ? (
            <div className="qlg-membership-ellipsis" style={{ fontSize: ssp(15), fontWeight: 700 }}>
              {ticket.ticketsConfDesc}
            </div>
          ) : null}
        </div>
        <span className="qlg-membership-card-line" style={{ height: sw(30) }} />
        <div className="qlg-membership-card-half qlg-membership-card-count">
          <div>
            <span style={{ fontSize: ssp(18), fontWeight: 700 }}>{String(ticket.goodsTotalNum)}</span>
            <span style={{ fontSize: ssp(10) }}>张</span>
          </div>
          <div style={{ fontSize: ssp(10) }}>{ticket.goodsName === '1' ? '线上服务券' : '线下服务券'}</div>
        </div>
      </div>
      <MembershipActionButton text={isNewUser ? '立即\n领取' : '立即\n开通'} color={isNewUser ? '#B9765C' : '#C23333'} onTap={onTap} />
    </div>
  );
}

/**
 * Splits the list into new-user and other packages through the state's getters, and sends both
 * kinds of tap to the same `onCardTap`, which tells them apart by type again.
 */
function PopupPanel({ logic }: { logic: MembershipPopupLogic }) {
  const s = logic.state;
  // The returned value is not needed, but the subscription is: the two getters below are plain
  // filters, so without it a new list would not redraw the panel.
  useRx(s.tickets);
  const showNewUserCard = useRx(s.showNewUserCard);
  const newUser = s.newUserTickets;
  const others = s.otherTickets;
  // The flag alone is not enough; a new-user package must also be present. With one such package
  // and the flag on, the panel uses `bg4`; with the flag off it uses `bg3`.
  const background = showNewUserCard && newUser.length > 0 ? bg4 : bg3;
  // New-user cards come first whatever order the server used: types 02, 01, 02 are shown as 01,
  // 02, 02. With the flag off they are left out altogether, since `others` does not contain them.
  // The index in each card's key keeps keys distinct even if two packages share an id.
  const cards = [
    ...(showNewUserCard ? newUser.map((t) => ({ t, isNewUser: true })) : []),
    ...others.map((t) => ({ t, isNewUser: false })),
  ];
  return (
    <div className="qlg-membership-barrier" data-testid="membership-popup">
      <div
        className="qlg-membership-panel"
        data-testid="membership-panel"
        data-background={background === bg4 ? 'popViewBG4.png' : 'popViewBG3.png'}
        style={{ width: sw(300), borderRadius: sw(5), backgroundImage: `url("${background}")`, padding: `${sw(24)}px ${sw(16)}px ${sw(20)}px`, fontFamily: SERIF }}
      >
        <button
          type="button"
          className="qlg-membership-close"
          data-testid="membership-close"
          aria-label="关闭"
          onClick={() => logic.closePopup()}
          style={{ width: sw(26), height: sw(26), top: -sw(10), right: -sw(10) }}
        >
          <svg width={sw(12)} height={sw(12)} viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 2l8 8M10 2l-8 8" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
        <div className="qlg-membership-header" style={{ color: BROWN }}>
          <div className="qlg-membership-title" style={{ fontSize: ssp(18) }}>
            <img src={stripeLeft} alt="" style={{ width: sw(30), height: sw(6) }} />
            <span style={{ margin: `0 ${sw(8)}px`, fontWeight: 700 }}>成为付费会员 免费鉴定!</span>
            <img src={stripeRight} alt="" style={{ width: sw(30), height: sw(6) }} />
          </div>
          <div style={{ fontSize: ssp(13), marginTop: sw(6) }}>上链 · 鉴定 · 证书</div>
        </div>
        <div className="qlg-membership-cards" style={{ gap: sw(10), marginTop: sw(18) }}>
          {cards.map(({ t, isNewUser }, i) => (
            <Card key={t.ticketsConfId + ':' + i} ticket={t} isNewUser={isNewUser} onTap={() => logic.onCardTap(t)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The overlay's content: loading, then the panel, or nothing (and the popup closes itself). */
export function MembershipPopupView({ customerCode, hide }: { customerCode: string; /** The manager's `hide`. */ hide: () => void }) {
  // Looked up once, on the first render. The popup may already have been hidden while this lazily
  // loaded view was on its way, and then the result is null and stays null.
  const [logic] = useState(() => (Get.isRegistered(MembershipPopupLogic) ? Get.find(MembershipPopupLogic) : null));
  // Tells "not asked yet" from "asked and got nothing". Before the effect runs, loading is false
  // and the list is empty, which would otherwise look like an empty result and close the popup.
  const [started, setStarted] = useState(false);
  // Hooks must run in the same order on every render, so a missing logic is replaced by constant
  // values instead of skipping the call.
  const isLoading = useRx(logic?.state.isLoading ?? idle);
  const tickets = useRx(logic?.state.tickets ?? noTickets);

  // Runs again if the logic, the customer code or `hide` changes, which means new subscriptions
  // and a new request. Callers should therefore pass a stable `hide`.
  useEffect(() => {
    if (!logic) return;
    const s = logic.state;
    // Handles an event and then resets it to null. The reset can reach the same listener, so null
    // is ignored: a tap sets a package, the handler runs, null follows and nothing more happens.
    const once = (rx: Rx<AppraisalTicket | null>, handle: (t: AppraisalTicket) => void) =>
      rx.listen((t) => {
        if (t === null) return;
        handle(t);
        rx.value = null;
      });
    const stops = [
      once(s.newUserLoginEvent, (t) => {
        log('处理新用户登录事件: ' + t.ticketsConfName);
        // The popup goes first so that its overlay does not lie over the login page.
        hide();
        void NavigatorUtils.goOneStepLoginPage();
      }),
      once(s.membershipLoginEvent, (t) => {
        log('处理会员开通登录事件: ' + t.ticketsConfName);
        hide();
        void NavigatorUtils.goOneStepLoginPage();
      }),
      once(s.newUserClaimEvent, (t) => {
        // The logic sets this event only after the claim has succeeded, and opens the coupon page
        // itself, so the view's part is just to remove the popup.
        log('处理新用户权益领取事件: ' + t.ticketsConfName);
        hide();
        log('开始领取新用户权益: ' + t.ticketsConfName);
      }),
    ];
    // Set before `started`, so that no render sees a started load that is not loading and has no
    // packages; that combination means empty and would close the popup.
    s.isLoading.value = true;
    setStarted(true);
    // The logic stores the packages before its promise settles, so the view goes from spinner to
    // panel without an empty state in between. `finally` ends the loading state on failure too.
    void logic.getIndexShowTicketsConfig(customerCode).finally(() => {
      s.isLoading.value = false;
    });
    // Only the subscriptions are undone here; a request under way goes on and still writes to its
    // own logic's state.
    return () => {
      for (const stop of stops) stop();
    };
  }, [logic, customerCode, hide]);

  // True only once a load has ended with zero packages. A failed first load gives the same result,
  // because the logic then leaves the list empty.
  const empty = started && !isLoading && tickets.length === 0;
  useEffect(() => {
    if (!empty || !logic) return;
    // Nothing to offer: the popup goes after this frame.
    const t = setTimeout(() => logic.closePopup(), 0);
    // `closePopup` acts on whichever logic is registered when it runs, so a timer left over from
    // this view could close a popup shown later.
    return () => clearTimeout(t);
  }, [empty, logic]);

  // This exit has to stay below all the hooks, or their number would differ between renders.
  if (!logic) return null;
  return (
    <div className="qlg-membership-root">
      {/* The page base's status-bar band. */}
      <div className="qlg-membership-status-bar" />
      {!started || isLoading ? (
        <MembershipPopupLoading />
      ) : tickets.length > 0 ? (
        <PopupPanel logic={logic} />
      ) : null}
    </div>
  );
}

// Stand-ins read when the logic is gone before the view was built.
const idle = new Rx(false);
const noTickets = new Rx<readonly AppraisalTicket[]>([]);
