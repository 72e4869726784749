// Screens drawn over the app by a platform layer (in the browser build) take the back button while they are shown,
// as their native counterparts do. The newest claim answers first.

const claims: (() => void)[] = [];

/** Routes back-button presses to `handler` until the returned function is called. */
export function claimBackButton(handler: () => void): () => void {
  const entry = () => handler();
  claims.push(entry);
  return () => {
    const i = claims.indexOf(entry);
    if (i >= 0) claims.splice(i, 1);
  };
}

/** Hands a press to the newest claim; false when nothing claims the button. */
export function consumeClaimedBackButton(): boolean {
  const top = claims[claims.length - 1];
  if (!top) return false;
  top();
  return true;
}
