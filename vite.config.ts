import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './build/pdfjs_assets.ts';
import { standInPages } from './build/stand_in_pages.ts';
import { uploadSink } from './build/upload_sink.ts';

// The app's font family is "SourceHanSans": serve the Noto Sans SC files (the same typeface) under
// that name, woff2 only (every supported web view reads it).
function sourceHanSans(): Plugin {
  return {
    name: 'qlg-source-han-sans',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/]\d+\.css$/.test(id.split('?')[0])) return null;
      return code
        .replace(/font-family:\s*'Noto Sans SC'/g, "font-family: 'SourceHanSans'")
        .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
    },
  };
}

// Everything under public/ serves the stand-in host (service worker, H5 pages, media): release builds leave it out.
export default defineConfig(({ command, mode }) => ({
  publicDir: command === 'build' && mode === 'production' ? false : 'public',
  plugins: [sourceHanSans(), react(), pdfjsAssets(fileURLToPath(new URL('.', import.meta.url))), standInPages(), uploadSink()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
}));
