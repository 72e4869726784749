// Debug log of the base library: console only, silent in release builds and in unit tests.
const env = import.meta.env;

export const LogUtils = {
  /** Off in release builds; tests may switch it on to check what would be written. */
  enabled: Boolean(env.DEV) && env.MODE !== 'test',
  sink: (line: string): void => console.log(line),

  d(tag: string, message: string): void {
    if (!LogUtils.enabled) return;
    LogUtils.sink(`[${tag}] ${message}`);
  },
};
