import '@fontsource/noto-sans-sc/400.css?faces=start';
import '@fontsource/noto-sans-sc/700.css?faces=start';
import './app_theme.css';
import { LogUtils } from '@/baselib/util/log_utils';
import { ScreenUtil } from '@/baselib/util/screen_util';

/** Global look: the font "SourceHanSans", fixed text scale, scaled sizes. Call once at start. */
export function initAppTheme(): void {
  ScreenUtil.init();
}

/**
 * The start stylesheet holds only the font subsets of the first screen; the other subsets' rules
 * come after the first paint (their files still load only when a text needs them).
 */
export function loadFontFacesAfterFirstPaint(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    setTimeout(() => {
      import('./app_font_faces').catch((e: unknown) => LogUtils.d('AppTheme', '字体样式加载失败: ' + String(e)));
    }, 0);
  });
}
