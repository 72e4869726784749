import '@fontsource/noto-sans-sc/400.css?faces=start';
import '@fontsource/noto-sans-sc/700.css?faces=start';
import './app_theme.css';
import { LogUtils } from '@/baselib/util/log_utils';
import { ScreenUtil } from '@/baselib/util/screen_util';

/** Global look: the font "SourceHanSans", fixed text scale, scaled sizes. Call once at start. */
export function initAppTheme(): void {
  ScreenUtil.init();
}

/** Both weights of the simplified-Chinese file are in (or failed). */
function mainFacesLoaded(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(["16px 'SourceHanSans'", "bold 16px 'SourceHanSans'"].map((font) => fonts.load(font, '藏')));
}

const fontFailed = (e: unknown) => LogUtils.d('AppTheme', '字体样式加载失败: ' + String(e));

/**
 * The start stylesheet holds only the font subsets of the first screen. The main files come after the
 * first paint; the subsets of rare characters once those are in, so that no common character waits
 * for (or fetches) a subset in between.
 */
export function loadFontFacesAfterFirstPaint(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    setTimeout(() => {
      import('./app_font_faces')
        .then(() => mainFacesLoaded())
        .catch(fontFailed)
        .then(() => import('./app_rare_font_faces'))
        .catch(fontFailed);
    }, 0);
  });
}
