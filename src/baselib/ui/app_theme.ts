import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import './app_theme.css';
import { ScreenUtil } from '@/baselib/util/screen_util';

/** Global look: the font "SourceHanSans", fixed text scale, scaled sizes. Call once at start. */
export function initAppTheme(): void {
  ScreenUtil.init();
}
