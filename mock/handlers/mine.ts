// Stand-in of the mine area: the signed-in user's profile.
import { delay, http, type RequestHandler } from 'msw';
import { PROFILE_KEYS, type Json } from '../fixtures/mine';
import { ownPieces } from '../fixtures/own_pieces';
import { favoritePieceIds } from '../fixtures/pieces';
import { users } from '../fixtures/users';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

const knobs = {
  refuseProfile: null as string | null,
  profileDelayMs: 0,
  profileRequests: 0,
};

/** Test controls (`window.__mock__.controls.mine`). */
export const controls = {
  /** The next profile request is refused with this text. */
  refuseNextProfile(desc = '服务繁忙，请稍后重试'): void {
    knobs.refuseProfile = desc;
  },
  /** Profile replies wait this long (0: at once). */
  delayProfile(ms: number): void {
    knobs.profileDelayMs = ms;
  },
  profileRequests(): number {
    return knobs.profileRequests;
  },
};

export function reset(): void {
  knobs.refuseProfile = null;
  knobs.profileDelayMs = 0;
  knobs.profileRequests = 0;
}

/** A path of the stand-in's own media as an address on the origin that asked. */
function withOrigin(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The profile as the server answers it: its 14 members, the counts as they stand now (absent stays absent). */
function profileOf(user: Json, origin: string): Json {
  const code = String(user.customerCode ?? '');
  const live: Json = {
    pieceCount: (ownPieces.get(code) ?? []).length,
    favoriteCount: favoritePieceIds(String(user.id)).length,
  };
  const out: Json = {};
  for (const key of PROFILE_KEYS) {
    const value = key in live && typeof user[key] === 'number' ? live[key] : user[key];
    if (value !== undefined) out[key] = key === 'headPortrait' ? withOrigin(origin, value) : value;
  }
  return out;
}

const profile = http.get(apiPath('/app/base/app-users/:id'), async ({ request, params }) => {
  const id = String(params.id ?? '');
  // Other GETs of the same folder ("hide-or-open-piece", …) are not profiles.
  if (!/^\d+$/.test(id)) return undefined;
  knobs.profileRequests++;
  if (knobs.profileDelayMs > 0) await delay(knobs.profileDelayMs);
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  if (id !== customerId) return fail(403, '无权查看该用户');
  if (knobs.refuseProfile !== null) {
    const desc = knobs.refuseProfile;
    knobs.refuseProfile = null;
    return fail(500, desc);
  }
  const user = users.get(customerId);
  if (!user) return fail(404, '用户不存在');
  return ok(profileOf(user, new URL(request.url).origin));
});

export const handlers: RequestHandler[] = [profile];
