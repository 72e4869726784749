// Lint rule: a feature (a folder of src/module/) uses another one only through that feature's index.ts. A test
// may also load another feature's `*_routes` file, which installs that feature's screens as the app root does.
// The index holds no page: pages are opened by route name and stay out of the start-up code. It only re-exports,
// so the release build may treat it as free of side effects (vite.config.ts) and an importer loads only what it uses.
import path from 'node:path';

const FEATURE = /^src\/module\/([^/]+)\/(.*)$/;
const TEST = /\.test\.(ts|tsx)$/;

/** The feature and the path inside it of a file or import target (paths relative to the project). */
function featureOf(file) {
  const m = FEATURE.exec(file.split(path.sep).join('/'));
  return m ? { name: m[1], inner: m[2] } : null;
}

function targetOf(spec, fromFile, cwd) {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2);
  if (spec.startsWith('.')) return path.relative(cwd, path.resolve(path.dirname(fromFile), spec));
  return null;
}

const SURFACE = /^(index(\.tsx?)?)?$/;
const ROUTES = /(^|\/)[^/]*_routes(\.tsx?)?$/;
const PAGE = /_page(\.tsx?)?$/;

export const featureSurfaces = {
  meta: {
    type: 'problem',
    docs: { description: "A feature imports another feature only through that feature's index.ts." },
    schema: [],
    messages: {
      deep: "A feature imports another only through its index.ts: import from '@/module/{{feature}}' (export it there).",
      page: "A feature's index.ts exports no page: other features open it by route name, so it stays lazy.",
      reexportsOnly: "A feature's index.ts only re-exports (export … from './…'): it must stay free of side effects.",
    },
  },
  create(context) {
    const cwd = context.cwd;
    const file = path.relative(cwd, context.filename);
    const own = featureOf(file);
    if (!own) return {};
    const isTest = TEST.test(file);
    const isSurface = SURFACE.test(own.inner);
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = targetOf(source.value.replace(/\?.*$/, ''), context.filename, cwd);
      if (isSurface && node.type !== 'ImportExpression' && target && PAGE.test(target)) context.report({ node, messageId: 'page' });
      const other = target && featureOf(target);
      if (!other || other.name === own.name) return;
      if (SURFACE.test(other.inner)) return;
      if (isTest && ROUTES.test(other.inner)) return;
      context.report({ node, messageId: 'deep', data: { feature: other.name } });
    };
    return {
      Program: (program) => {
        if (!isSurface) return;
        for (const node of program.body) {
          const reexport = (node.type === 'ExportNamedDeclaration' && node.source) || node.type === 'ExportAllDeclaration';
          if (!reexport) context.report({ node, messageId: 'reexportsOnly' });
        }
      },
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};
