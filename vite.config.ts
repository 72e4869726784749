import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './build/pdfjs_assets.ts';

export default defineConfig({
  plugins: [react(), pdfjsAssets(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
});
