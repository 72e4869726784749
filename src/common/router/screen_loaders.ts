// Loaders of the screens fetched on first use, so tests can fetch them up front.

const loaders: (() => Promise<unknown>)[] = [];

export function addScreenLoader(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/** Fetches every lazily loaded screen registered so far (tests that render pages at once). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(loaders.map((l) => l()));
}
