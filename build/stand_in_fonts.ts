import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { asSourceHanSans } from './font_faces.ts';

// The stand-in H5 pages run in sandboxed frames without the app's origin, so they cannot borrow its font faces,
// and a machine without a Chinese system font shows boxes. They link "/h5/stand_in_fonts.css": the app's own
// "SourceHanSans" files (400 and 700), which the dev and preview servers serve to any origin. Release builds
// have no stand-in pages and get neither.

export const STYLESHEET = '/h5/stand_in_fonts.css';

const require = createRequire(import.meta.url);
const PACKAGE_CSS = ['@fontsource/noto-sans-sc/chinese-simplified-400.css', '@fontsource/noto-sans-sc/chinese-simplified-700.css'];
const FONT_FILE = /\.(?:woff2?|ttf|otf)(?:[?#]|$)/;

/** The faces of both weights, each file's address given by `urlOf`; form controls take their page's family. */
export function standInFontCss(urlOf: (file: string) => string): string {
  const faces = PACKAGE_CSS.map((css) => asSourceHanSans(readFileSync(require.resolve(css), 'utf8')).replace(/url\(\.\/files\/([^)]+)\)/g, (_, file: string) => `url(${urlOf(file)})`));
  return [...faces, 'button, input, select, textarea { font-family: inherit; }', ''].join('\n');
}

/** Font responses may be read by pages of any origin (the sandboxed frames have none). */
export const fontsForAnyOrigin: Connect.NextHandleFunction = (req, res, next) => {
  if (req.url && FONT_FILE.test(req.url)) res.setHeader('Access-Control-Allow-Origin', '*');
  next();
};

/** The emitted file of a package font in the bundle, by its original name. */
function emittedName(bundle: Record<string, { type: string; fileName: string; names?: string[]; originalFileNames?: string[] }>, file: string): string | undefined {
  const stem = file.replace(/\.woff2$/, '');
  return Object.values(bundle).find(
    (o) => o.type === 'asset' && (o.names?.includes(file) || o.originalFileNames?.some((n) => n.endsWith('/' + file)) || new RegExp(`(^|/)${stem}-[\\w-]+\\.woff2$`).test(o.fileName)),
  )?.fileName;
}

export function standInFonts(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'qlg-stand-in-fonts',
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      server.middlewares.use(fontsForAnyOrigin);
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== STYLESHEET) return next();
        // The dev server serves the package files where the app's own stylesheets point.
        res.setHeader('Content-Type', 'text/css; charset=utf-8');
        res.end(standInFontCss((file) => `${config.base}node_modules/@fontsource/noto-sans-sc/files/${file}`));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(fontsForAnyOrigin);
    },
    generateBundle(_, bundle) {
      if (config.mode === 'production') return;
      const missing: string[] = [];
      const css = standInFontCss((file) => {
        const name = emittedName(bundle as never, file);
        if (!name) missing.push(file);
        return config.base + (name ?? file);
      });
      if (missing.length > 0) this.error(`stand-in fonts: ${missing.join(', ')} not in the bundle`);
      this.emitFile({ type: 'asset', fileName: STYLESHEET.slice(1), source: css });
    },
  };
}
