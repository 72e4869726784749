import type { Connect, Plugin } from 'vite';

// The stand-in API host answers on the app's own origin. Its 3D model page lives at "/model" (no extension, not
// under "/app"): serve public/model.html there in the dev server and the preview server.
const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
  if (req.url && /^\/model(?:[?#]|$)/.test(req.url)) req.url = '/model.html' + req.url.slice('/model'.length);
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
