// Ships pdf.js's character maps, standard fonts, ICC profiles and wasm decoders with the app under /pdfjs/.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The folders offered under /pdfjs/, in two ways: the development server streams their files from
 * the installed package, and a build emits them as assets under the same paths, so the app can use
 * the same URLs in both.
 */
const DIRS = ['cmaps', 'standard_fonts', 'iccs', 'wasm'];
const PREFIX = '/pdfjs/';

export function pdfjsAssets(root: string): Plugin {
  const pkg = join(root, 'node_modules', 'pdfjs-dist');
  return {
    name: 'qlg-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!path.startsWith(PREFIX)) return next();
        // Decodes first, then resolves `..`, so the folder check sees the final path:
        // 'cmaps/../package.json' becomes 'package.json', which is not in DIRS.
        const rel = normalize(decodeURIComponent(path.slice(PREFIX.length)));
        const file = join(pkg, rel);
        const top = rel.split(sep)[0];
        // A directory or a missing file goes on to the next handler.
        if (!DIRS.includes(top) || !file.startsWith(pkg + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const dir of DIRS) {
        for (const name of readdirSync(join(pkg, dir))) {
          const file = join(pkg, dir, name);
          if (!statSync(file).isFile()) continue;
          this.emitFile({ type: 'asset', fileName: 'pdfjs/' + dir + '/' + name, source: readFileSync(file) });
        }
      }
    },
  };
}
