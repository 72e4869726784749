/*
 * Draws the user's own tab from a single MinePageLogic, which supplies the profile, the level
 * badge, the membership values and the entries. MinePage ties the life of that object to the
 * widget, and MineBody listens to it and redraws the parts below. Taps travel the other way: the
 * settings button and the entry cards call back into the logic, which decides what happens. The
 * only other state is the avatar's loading phase, kept locally.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { clock } from '@/baselib/util/clock';
import { MembershipInfoBox } from '@/module/membership_beta';
import type { MineEntry, MineEntryId } from '../../model/mine_entries';
import { MinePageLogic } from '../../view_model/mine_page_logic';
import background from '@/assets/images/mine_page/mine_page_bg.svg';
import avatarDefault from '@/assets/images/mine_page/ic_avatar_default.svg';
import settingsIcon from '@/assets/images/mine_page/ic_mine_settting.svg?icon';
import arrow from '@/assets/images/ic_tap.svg?icon';
import mineSendIcon from '@/assets/images/mine_page/mine_send_pic.svg?icon';
import piecesIcon from '@/assets/images/mine_page/mine_manage_collect_pic.svg?icon';
import favouritesIcon from '@/assets/images/mine_page/mine_collect_pic.svg?icon';
import couponsIcon from '@/assets/images/mine_page/ic_my_coupons.svg?icon';
import appraisalsIcon from '@/assets/images/mine_page/ic_my_appraisal_online.svg?icon';
import realNameIcon from '@/assets/images/mine_page/ic_mine_name.svg?icon';
import platformIcon from '@/assets/images/mine_page/ic_mine_platform.svg?icon';
import contactIcon from '@/assets/images/mine_page/ic_mine_contact.svg?icon';
import './mine_page.css';
import '@/baselib/ui/spin.css';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';

/**
 * Keyed by the full MineEntryId union, so adding an id without an icon is a type error rather than
 * an entry with a blank picture.
 */
const ICONS: Record<MineEntryId, InlineIconData> = {
  mineSend: mineSendIcon,
  pieces: piecesIcon,
  favourites: favouritesIcon,
  coupons: couponsIcon,
  appraisals: appraisalsIcon,
  realName: realNameIcon,
  platform: platformIcon,
  contact: contactIcon,
};

/** Tab 3 of the main tab frame: the user's profile and membership, and the entries of the user's own area. */
export function MinePage() {
  // Created once per mounted page. It is started in onCreate and disposed in onDestroy, so
  // listeners and loads hang on that one instance.
  const [logic] = useState(() => new MinePageLogic());
  return (
    <BaseWidget
      name="MinePage"
      onCreate={(p) => {
        p.setAppBarVisible(false);
        p.setTopBarVisible(false);
        logic.start();
      }}
      onDestroy={() => logic.dispose()}
    >
      <MineBody logic={logic} />
    </BaseWidget>
  );
}

/**
 * Kept apart from MinePage so that a change in the logic redraws the content without running the
 * BaseWidget wrapper again.
 */
function MineBody({ logic }: { logic: MinePageLogic }) {
  // The logic and its view model notify separately, so both are listened to. Header and the cards
  // have no subscription of their own and depend on this render.
  useListenable(logic);
  useListenable(logic.vm);
  useEffect(() => {
    // The zero delay moves the package load out of the effect into a later turn. Leaving before
    // the timer fires cancels it, so no load starts for a page that has gone. Going through
    // clock() keeps the timer on the app's replaceable time source.
    const t = clock().setTimeout(() => void logic.loadPackages(), 0);
    return () => clock().clearTimeout(t);
  }, [logic]);

  // Exactly two groups are drawn, in the order given; a third one returned by entryCards would not
  // appear.
  const [first, second] = logic.entryCards();
  return (
    <div className="mine-page" data-testid="mine-page">
      <Header logic={logic} />
      <EntryCard entries={first} onTap={(id) => logic.tap(id)} testId="mine-card-1" />
      <EntryCard entries={second} onTap={(id) => logic.tap(id)} testId="mine-card-2" />
    </div>
  );
}

function Header({ logic }: { logic: MinePageLogic }) {
  // The profile may still be missing. The header then keeps its layout with an empty nickname, a
  // bare "用户ID：" and no verified mark, while the level badge is asked for regardless.
  const profile = logic.profile;
  const badge = logic.levelBadge();
  return (
    <div className="mine-header" style={{ backgroundImage: `url("${background}")` }} data-testid="mine-header">
      <CustomClickButton className="mine-header__settings" aria-label="设置" data-testid="mine-settings" onClick={() => logic.openSettings()}>
        <InlineIcon icon={settingsIcon} />
      </CustomClickButton>
      <div className="mine-header__user">
        <Avatar src={profile?.headPortrait ?? ''} />
        <div className="mine-header__lines">
          <div className="mine-header__first">
            <span className="mine-header__nick" data-testid="mine-nickname">
              {profile?.customerNickName ?? ''}
            </span>
            <span className="mine-header__badge" data-testid="mine-level" style={{ color: badge.color, background: badge.background }}>
              {badge.text}
            </span>
            {profile?.isVerified && (
              <span className="mine-header__verified" data-testid="mine-verified">
                已实名
              </span>
            )}
          </div>
          <div className="mine-header__code" data-testid="mine-code">
            {'用户ID：' + (profile?.customerCode ?? '')}
          </div>
        </div>
      </div>
      <div className="mine-header__strip">
        <MembershipInfoBox {...logic.stripValues()} />
      </div>
    </div>
  );
}

/** The round avatar: a spinner while it loads, the default picture when it fails or has no address. */
function Avatar({ src }: { src: string }) {
  // The phase is stored together with the address it was reached for, so a result for an earlier
  // address cannot pass for the current one.
  const [state, setState] = useState<{ for: string; phase: 'loading' | 'loaded' | 'failed' }>({ for: src, phase: 'loading' });
  // Derived while rendering, so no effect is needed to reset it. With 'a' loaded and src changing
  // to 'b', state.for is still 'a', so the phase is 'loading' in that same render; b's own load or
  // error event then replaces the state. An empty src counts as failed at once.
  const phase = src === '' ? 'failed' : state.for === src ? state.phase : 'loading';
  // The real image is mounted during 'loading' too, because its own events are what end that
  // phase; the spinner is added beside it.
  return (
    <div className={'mine-avatar mine-avatar--' + phase} data-testid="mine-avatar" data-phase={phase}>
      {phase === 'failed' ? (
        <img src={avatarDefault} alt="" />
      ) : (
        <img src={src} alt="" onLoad={() => setState({ for: src, phase: 'loaded' })} onError={() => setState({ for: src, phase: 'failed' })} />
      )}
      {phase === 'loading' && <span className="mine-avatar__spinner" />}
    </div>
  );
}

/**
 * Count and note are compared with undefined, so a count of 0 is still shown and an empty note
 * still takes the place of the arrow. An entry can carry both, since only the note and the arrow
 * exclude each other.
 */
function EntryCard({ entries, onTap, testId }: { entries: MineEntry[]; onTap: (id: MineEntryId) => void; testId: string }) {
  return (
    <div className="mine-card" data-testid={testId}>
      {entries.map((e) => (
        <CustomClickButton key={e.id} className="mine-entry" data-testid={`mine-entry-${e.id}`} onClick={() => onTap(e.id)}>
          <InlineIcon className="mine-entry__icon" icon={ICONS[e.id]} />
          <span className="mine-entry__title">{e.title}</span>
          {e.count !== undefined && (
            <span className="mine-entry__count" data-testid="mine-entry-count">
              {e.count}
            </span>
          )}
          {e.note !== undefined ? (
            <span className="mine-entry__note" data-testid="mine-entry-note">
              {e.note}
            </span>
          ) : (
            <InlineIcon className="mine-entry__arrow" icon={arrow} />
          )}
        </CustomClickButton>
      ))}
    </div>
  );
}
