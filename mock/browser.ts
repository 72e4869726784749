import { setupWorker } from 'msw/browser';
import { controls, handlers, resetMockState } from './handlers';

/** Starts the stand-in API host in the page (development and test builds only). */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/stand_in_worker.js' } });
  (window as unknown as { __mock__: unknown }).__mock__ = { reset: resetMockState, worker, controls };
}
