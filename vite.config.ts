import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './build/pdfjs_assets.ts';
import { standInPages } from './build/stand_in_pages.ts';
import { standInFonts } from './build/stand_in_fonts.ts';
import { sourceHanSans } from './build/font_faces.ts';
import { SPLASH_CHARACTERS } from './src/module/splash/view/splash_texts.ts';
import { uploadSink } from './build/upload_sink.ts';
import { svgIcons } from './build/svg_icon.ts';

// Everything under public/ serves the stand-in host (service worker, H5 pages, media): release builds leave it out.
export default defineConfig(({ command, mode }) => ({
  publicDir: command === 'build' && mode === 'production' ? false : 'public',
  plugins: [sourceHanSans(SPLASH_CHARACTERS), svgIcons(), react(), pdfjsAssets(fileURLToPath(new URL('.', import.meta.url))), standInPages(), standInFonts(), uploadSink()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // An inlined SVG is parsed again, in the same task, by every <img> given its address (a tab switch
    // waits for the icons it swaps); as files they load beside the task and are shared. The splash keeps
    // its own drawings inline, so its first frame is whole.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') && !/[\\/]images[\\/]splash[\\/]/.test(file) ? false : undefined),
    // A feature's index.ts only re-exports: an importer gets the modules whose exports it uses, not the whole
    // surface (so start-up code that needs one rule of a feature does not load that feature's widgets).
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/]module[\\/][^\\/]+[\\/]index\.ts$/, sideEffects: false }] } },
  },
}));
