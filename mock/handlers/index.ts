import type { RequestHandler } from 'msw';
import * as media from './media';
import * as pieces from './pieces';

// Each area of the stand-in adds its handlers and its reset here.
const areas: { handlers: RequestHandler[]; reset?: () => void }[] = [
  pieces,
  media,
];

export const handlers: RequestHandler[] = areas.flatMap((a) => a.handlers);

/** Back to the fixture data. */
export function resetMockState(): void {
  for (const a of areas) a.reset?.();
}
