import { AppConfig } from '@/common/config/app_config';
import { initAppTheme, loadFontFacesAfterFirstPaint } from '@/baselib/ui/app_theme';
import { main } from '@/app';
import { BaseLibPlugin } from '@/baselib/baselib_plugin';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';

async function start(): Promise<void> {
  // The stand-in host is compiled out of release builds.
  if ((import.meta.env.DEV || import.meta.env.VITE_USE_MOCK === '1') && AppConfig.useMock) {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
    // Every platform layer's test controls, also of those only a screen loaded later uses.
    await Promise.all(Object.values(import.meta.glob('./platform/*/index.ts')).map((load) => load()));
  }
  initAppTheme();
  // The request service is ready before the first screen (the splash page may call this again).
  await BaseLibPlugin.init(new HttpConfigImpl());
  await main(document.getElementById('root')!);
  loadFontFacesAfterFirstPaint();
}

void start();
