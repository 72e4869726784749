import type { MockApi } from '../../mock/browser';
import type { TestHooks } from '../../src/platform/test_hooks';

/**
 * The page's window in development and test builds: the app's controls (`__qlg__`, typed where each is
 * registered) and the stand-in's (`__mock__`). A spec or page model that reaches them declares
 * `declare const window: TestWindow;`.
 */
export type TestWindow = Window & { __qlg__: TestHooks; __mock__: MockApi };
