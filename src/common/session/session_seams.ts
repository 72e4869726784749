// What the session needs from the push layer and the app context, installed at start-up
// (`installSessionSeams`, called by `main`); until then each does nothing.

export interface SessionSeams {
  /** Registers the customer code as the push alias. */
  setAlias(alias: string): Promise<unknown> | void;
  /** Removes the push alias (sign-out). */
  deleteAlias(): Promise<unknown> | void;
  /** Marks the sign-in as fresh (tickets load, the membership popup follows). */
  markJustLoggedIn(): void;
  /** The session ended: the start-up membership popup may show again. */
  signedOut(): void;
}

const defaults: SessionSeams = {
  setAlias: () => undefined,
  deleteAlias: () => undefined,
  markJustLoggedIn: () => undefined,
  signedOut: () => undefined,
};

export const sessionSeams: SessionSeams = { ...defaults };

export function setSessionSeams(seams: Partial<SessionSeams>): void {
  Object.assign(sessionSeams, seams);
}

/** Back to doing nothing (tests). */
export function resetSessionSeams(): void {
  Object.assign(sessionSeams, defaults);
}
