import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './build/pdfjs_assets.ts';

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

// The stand-in H5 pages are static files; the development server serves "/h5/x" from "public/h5/x.html" as the
// preview server does.
function h5Pages(): Plugin {
  const publicDir = fileURLToPath(new URL('./public', import.meta.url));
  return {
    name: 'qlg-h5-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const [path, query] = (req.url ?? '').split('?', 2);
        if (/^\/h5\/[\w/-]+$/.test(path) && existsSync(publicDir + path + '.html')) {
          req.url = path + '.html' + (query !== undefined ? '?' + query : '');
        }
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [sourceHanSans(), h5Pages(), react(), pdfjsAssets(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
});
