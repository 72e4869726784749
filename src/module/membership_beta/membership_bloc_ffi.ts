/** The membership service state; the membership screens give it its requests. */
export class MembershipServiceBloc {}

/** The membership state holder of one run, keyed by the run's session id. */
export class MembershipBlocFFI {
  readonly service = new MembershipServiceBloc();

  constructor(readonly sessionId: string) {}
}
