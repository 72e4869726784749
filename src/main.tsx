import { AppConfig } from '@/common/config/app_config';
import { initAppTheme } from '@/baselib/ui/app_theme';
import { main } from '@/app';

async function start(): Promise<void> {
  // The stand-in host is compiled out of release builds.
  if ((import.meta.env.DEV || import.meta.env.VITE_USE_MOCK === '1') && AppConfig.useMock) {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  }
  initAppTheme();
  await main(document.getElementById('root')!);
}

void start();
