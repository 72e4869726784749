import type { UserInformationBean } from './user_information_bean';

// What the mine tab's header and entry cards show, from the profile and the session's membership level.

export interface LevelBadge {
  text: string;
  color: string;
  background: string;
}

/** The level badge of the header; an absent level counts as "0". */
export function levelBadgeOf(level: string | null | undefined): LevelBadge {
  switch (level ?? '0') {
    case '0':
      return { text: '注册会员', color: '#000000', background: '#E6E6E6' };
    case '1':
      return { text: '银卡会员', color: '#000000', background: '#E6E6E6' };
    case '2':
      return { text: '金卡会员', color: '#000000', background: '#E1A23E' };
    case '3':
      return { text: '钻石会员', color: '#FFFFFF', background: '#56514A' };
    default:
      return { text: '', color: '#000000', background: '#000000' };
  }
}

export type MineEntryId = 'mineSend' | 'pieces' | 'favourites' | 'coupons' | 'appraisals' | 'realName' | 'platform' | 'contact';

export interface MineEntry {
  id: MineEntryId;
  title: string;
  /** The number on the right, when the entry shows one. */
  count?: number;
  /** Text on the right instead of the arrow (the hotline). */
  note?: string;
}

/**
 * The two entry cards, top to bottom. The referral entry heads the first card only for a loaded profile with
 * the referral right; counts read 0 while absent.
 */
export function mineEntryCards(profile: UserInformationBean | null, hotline: string): [MineEntry[], MineEntry[]] {
  const first: MineEntry[] = [];
  if (profile?.haveInviteFlag()) first.push({ id: 'mineSend', title: '我的推广' });
  first.push(
    { id: 'pieces', title: '我的藏品', count: profile?.pieceCount ?? 0 },
    { id: 'favourites', title: '我的收藏', count: profile?.favoriteCount ?? 0 },
    { id: 'coupons', title: '我的卡劵' },
    { id: 'appraisals', title: '我的鉴定' },
  );
  const second: MineEntry[] = [
    { id: 'realName', title: '实名认证' },
    { id: 'platform', title: '平台介绍' },
    { id: 'contact', title: '联系我们', note: hotline },
  ];
  return [first, second];
}
