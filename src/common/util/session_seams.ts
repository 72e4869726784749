// What the end of a sign-in needs from the push layer and the app context, filled by start-up:
//   setSessionSeams({ setAlias: (code) => JPushUtil.instance.setAlias(code),
//                     markJustLoggedIn: () => appContextController.markJustLoggedIn() });

export interface SessionSeams {
  /** Registers the customer code as the push alias. */
  setAlias(alias: string): Promise<unknown> | void;
  /** Marks the sign-in as fresh (tickets load, the membership popup follows). */
  markJustLoggedIn(): void;
}

const defaults: SessionSeams = {
  setAlias: () => undefined,
  markJustLoggedIn: () => undefined,
};

export const sessionSeams: SessionSeams = { ...defaults };

export function setSessionSeams(seams: Partial<SessionSeams>): void {
  Object.assign(sessionSeams, seams);
}

/** Back to doing nothing (tests). */
export function resetSessionSeams(): void {
  Object.assign(sessionSeams, defaults);
}
