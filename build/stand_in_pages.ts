import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

// The stand-in API host answers on the app's own origin. Its 3D model page lives at "/model" (no extension, not
// under "/app"): serve public/model.html there in the dev server and the preview server. Stand-in H5 pages are
// reached without their extension too ("/h5/face/authResult" serves public/h5/face/authResult.html).

// The member service agreement sits at "/customerMember". A browser's cookie "qlg-standin-member" makes it fail
// ("500") or never finish ("stall"), per browser, so parallel tests do not disturb each other.
const memberAgreement: Connect.NextHandleFunction = (req, res, next) => {
  if (!req.url || !/^\/customerMember(?:[?#]|$)/.test(req.url)) return next();
  const mode = /(?:^|;\s*)qlg-standin-member=(\w+)/.exec(req.headers.cookie ?? '')?.[1];
  if (mode === '500') {
    res.statusCode = 500;
    res.end('stand-in agreement page failed');
    return;
  }
  if (mode === 'stall') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.write('<!doctype html><html><head><meta charset="utf-8"></head><body>');
    return; // never ends; the connection closes with the page
  }
  req.url = '/customerMember.html' + req.url.slice('/customerMember'.length);
  next();
};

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
      server.middlewares.use(memberAgreement);
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(memberAgreement);
      server.middlewares.use(rewrite);
    },
  };
}
