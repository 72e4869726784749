import { setupWorker } from 'msw/browser';
import { controls, handlers, resetMockState } from './handlers';
import { restorePersistedState, savePersistedState } from './state';

/** `window.__mock__` of development and test builds. */
export interface MockApi {
  /** Back to the fixtures and the knobs' defaults (the saved copy too). */
  reset(): void;
  worker: ReturnType<typeof setupWorker>;
  controls: typeof controls;
}

/**
 * Starts the stand-in API host in the page (development and test builds only). Its data survives a reload:
 * it is read back from local storage here and written after every reply and when the page goes away.
 * `?reset_mock` in the address, or `window.__mock__.reset()`, starts it again from the fixtures.
 */
export async function startMockWorker(): Promise<void> {
  const save = () => savePersistedState(localStorage);
  if (new URLSearchParams(location.search).has('reset_mock')) resetMockState();
  else restorePersistedState(localStorage);
  save();
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', save);
  addEventListener('pagehide', save);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/stand_in_worker.js' } });
  const reset = () => {
    resetMockState();
    save();
  };
  const api: MockApi = { reset, worker, controls };
  (window as unknown as { __mock__: MockApi }).__mock__ = api;
}
