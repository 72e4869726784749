import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { MembershipServiceBloc } from './bloc/membership_service_bloc_beta';

/** One membership request class with the session id it was made for (the id is sent nowhere). */
export class MembershipBlocFFI extends ChangeNotifier {
  readonly membershipServiceBloc = new MembershipServiceBloc();

  constructor(readonly sessionId: string) {
    super();
  }
}
