import type { RequestHandler } from 'msw';
import { resetPersistedState } from '../state';
import * as devDemo from './dev_demo';
import * as media from './media';
import * as pieceDetail from './piece_detail';
import * as ownPieces from './own_pieces';
import * as pieces from './pieces';
import * as users from './users';
import * as appVersion from './app_version';
import * as appShell from './app_shell';
import * as customerMessage from './customer_message';
import * as faceVer from './face_ver';
import * as signIn from './sign_in';
import * as payment from './payment';
import * as memberAgreement from './member_agreement';
import * as membership from './membership';
import * as addressBook from './address_book';
import * as account from './account';
import * as myCoupons from './my_coupons';
import * as offlineOrders from './offline_orders';
import * as onlineAppraisal from './online_appraisal';
import * as offlineAppraisal from './offline_appraisal';
import * as session from './session';
import * as mine from './mine';
import * as mineSend from './mine_send';
import * as research from './research';
import * as messages from './messages';

// Each area of the stand-in adds its handlers and, for its test knobs, its reset here (its server data is
// declared with `persistedState`, which resets itself).
const areas: { handlers: RequestHandler[]; reset?: () => void }[] = [
  // Before the public pieces: the own-pieces list shares their path.
  ownPieces,
  pieces,
  pieceDetail,
  customerMessage,
  users,
  appVersion,
  signIn,
  devDemo,
  media,
  appShell,
  faceVer,
  payment,
  memberAgreement,
  membership,
  offlineOrders,
  onlineAppraisal,
  offlineAppraisal,
  addressBook,
  session,
  mine,
  mineSend,
  research,
  messages,
  account,
  myCoupons,
];

/** Areas' test controls by area name, for end-to-end tests (typed there through `MockApi`). */
export const controls = {
  account: account.controls,
  myCoupons: myCoupons.controls,
  appShell: appShell.controls,
  addressBook: addressBook.controls,
  appVersion: appVersion.controls,
  customerMessage: customerMessage.controls,
  faceVer: faceVer.controls,
  pieces: pieces.controls,
  payment: payment.controls,
  memberAgreement: memberAgreement.controls,
  membership: membership.controls,
  onlineAppraisal: onlineAppraisal.controls,
  signIn: signIn.controls,
  offlineAppraisal: offlineAppraisal.controls,
  ownPieces: ownPieces.controls,
  offlineOrders: offlineOrders.controls,
  session: session.controls,
  mine: mine.controls,
  mineSend: mineSend.controls,
  research: research.controls,
  messages: messages.controls,
};

export const handlers: RequestHandler[] = areas.flatMap((a) => a.handlers);

/** Back to the fixture data and the knobs' defaults. */
export function resetMockState(): void {
  resetPersistedState();
  for (const a of areas) a.reset?.();
}
