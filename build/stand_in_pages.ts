import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

// The stand-in API host answers on the app's own origin. Its 3D model page lives at "/model" (no extension, not
// under "/app"): serve public/model.html there in the dev server and the preview server. Stand-in H5 pages are
// reached without their extension too ("/h5/face/authResult" serves public/h5/face/authResult.html).
const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
  if (req.url && /^\/model(?:[?#]|$)/.test(req.url)) req.url = '/model.html' + req.url.slice('/model'.length);
  else if (req.url) {
    const m = /^(\/h5\/[\w/-]+)([?#].*)?$/.exec(req.url);
    if (m && existsSync(publicDir + m[1] + '.html')) req.url = m[1] + '.html' + (m[2] ?? '');
  }
  next();
};

export function standInPages(): Plugin {
  return {
    name: 'qlg-stand-in-pages',
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
  };
}
