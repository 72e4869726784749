// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HostChannel, HostMethod } from '@/platform/host_channels/types';
import { bridgeFiles, contractGaps, docSections, hostPluginsOf, listedPlugins, platformPackages, projectReader, runtimePackages, type ReadFile } from './host_plugin_contracts';

/**
 * Paths are taken from the working directory, so the tests must run from the project root. The
 * document and manifest are read while the module loads, and a missing one fails the whole file
 * before a test starts.
 */
const root = process.cwd();
const doc = readFileSync('docs/native-plugins.md', 'utf8');
/**
 * Only `dependencies` is consulted, so a package listed elsewhere in the manifest, such as under
 * `devDependencies`, is reported as not installed by the app.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };

/** A Capacitor plugin carries native parts, declared under "capacitor" in its package.json. */
function isCapacitorPlugin(name: string): boolean {
  // Reads the installed copy under node_modules and throws when the package is absent. Only the
  // presence of the key counts, not what it holds.
  return 'capacitor' in (JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as object);
}

describe('the host plugins document', () => {
  const read = projectReader(root);
  // Runs while tests are collected, so an unreadable platform folder fails here rather than inside
  // a test.
  const plugins = bridgeFiles(root).flatMap((f) => hostPluginsOf(f, read));

  it('holds every host plugin the bridges register, as they declare and call it', () => {
    // Names a few plugins that must be found, so a scan that stops recognising `registerPlugin`
    // calls fails on its own terms. Further plugins are allowed.
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['QlgWebView', 'QlgWeChat', 'QlgPush', 'LoadingDialog']));
    expect(contractGaps(plugins, doc)).toEqual([]);
  });

  it('the platform layers load only packages the app installs, and the table names exactly the plugins among them', () => {
    const used = platformPackages(root);
    // Compares the offending entries with an empty list instead of counting them, so a failure
    // prints each package with the files that load it.
    expect([...used].filter(([name]) => !(name in manifest.dependencies))).toEqual([]);
    // Sorted because `listedPlugins` answers a sorted list and `toEqual` compares order. Packages
    // without native parts are left out here and so must not stand in the table either.
    const plugins = [...used.keys()].filter(isCapacitorPlugin).sort();
    expect(plugins).toContain('@capgo/camera-preview');
    expect(listedPlugins(doc)).toEqual(plugins);
  });

  it('lists every channel and method of the host channels', () => {
    // A document without this section makes the test throw here. `mentioned` holds names in
    // backticks outside the fenced blocks, so a name that appears only in a code block does not
    // count.
    const mentioned = docSections(doc).get('QlgHostChannels')!.mentioned;
    expect([...Object.values(HostChannel), ...Object.values(HostMethod)].filter((name) => !mentioned.has(name))).toEqual([]);
  });
});

// A bridge and its types as small files, changed case by case.
const TYPES = `export interface Options { a: string }\nexport type Shade = 'dark' | 'light';\n`;
/**
 * Takes `Options` from another file, so the check has to follow the import, and calls both a
 * method and `addListener` with a literal event name.
 */
const BRIDGE = `import { registerPlugin } from '@capacitor/core';
import type { Options } from './types';
interface QlgThingPlugin {
  show(options: Options): Promise<{ shown: boolean }>;
  addListener(event: 'closed', fn: (e: { why: string }) => void): Promise<unknown>;
}
const thing = registerPlugin<QlgThingPlugin>('QlgThing');
export const bridge = { show: () => thing.show({ a: '' }), on: () => thing.addListener('closed', () => {}) };
`;
/**
 * Differs from the bridge on purpose in comments, line breaks and the missing `export`, which the
 * comparison ignores. `Shade` is left out because the interface does not refer to it.
 */
const DOC = `# Plugins

## \`QlgThing\`

Bridge: \`src/platform/thing/capacitor.ts\`.

\`\`\`ts
/** Comments and layout may differ. */
interface QlgThingPlugin {
  show(options: Options): Promise<{ shown: boolean }>;
  addListener(event: 'closed', fn: (e: { why: string }) => void): Promise<unknown>;
}

interface Options {
  a: string;
}
\`\`\`
`;

/**
 * Runs the check on two in-memory files. Their keys must equal the paths the import resolver
 * builds: './types' from src/platform/thing/capacitor.ts becomes src/platform/thing/types.ts.
 * Other paths answer null, as a file that does not exist would.
 */
function gaps(bridge: string, doc: string): string[] {
  const files: Record<string, string> = { 'src/platform/thing/capacitor.ts': bridge, 'src/platform/thing/types.ts': TYPES };
  const read: ReadFile = (path) => files[path] ?? null;
  return contractGaps(hostPluginsOf('src/platform/thing/capacitor.ts', read), doc);
}

describe('the packages a layer loads', () => {
  it('are its imports, re-exports and fetched modules, without type-only imports or its own files', () => {
    // One statement for each case. The inline `type CameraDevice` still counts as a load, because
    // only a type-only marker on the whole clause is left out, and
    // 'cropperjs/dist/cropper.css?inline' shrinks to 'cropperjs'.
    const text = `import { Camera } from '@capacitor/camera';
import type { PluginListenerHandle } from '@capacitor/core';
import { type CameraDevice } from '@capgo/camera-preview';
import './crop_sheet.css';
import { Log } from '@/platform/log';
export { Media } from '@capacitor-community/media';
export type { Directory } from '@capacitor/filesystem';
const later = () => import('cropperjs/dist/cropper.css?inline');
`;
    expect([...runtimePackages('x.ts', text)].sort()).toEqual(['@capacitor-community/media', '@capacitor/camera', '@capgo/camera-preview', 'cropperjs']);
  });

  it('are read from the table of maintained plugins by their names only', () => {
    const table = '## Maintained plugins\n\n| layer | plugin |\n|---|---|\n| permissions | each `checkPermissions`; `@mozartec/capacitor-microphone`, `capacitor-native-settings` |\n\n## `QlgPush`\n`@capacitor/app`\n';
    expect(listedPlugins(table)).toEqual(['@mozartec/capacitor-microphone', 'capacitor-native-settings']);
  });
});

describe('checking the document against a bridge', () => {
  // The baseline for the cases below: each edits one or both of these texts, so its gaps can be
  // put down to the edit only while this list is empty.
  it('passes a document that matches', () => {
    expect(gaps(BRIDGE, DOC)).toEqual([]);
  });

  // The edits use `replace` with a string, which changes the first occurrence and silently returns
  // the text as it was when nothing matches. Rewording BRIDGE or DOC therefore means checking the
  // search strings here too. A type declared in another file is still reported against the bridge
  // file, as the `Options` case shows.
  it.each([
    {
      name: 'a method the bridge calls that is not written down',
      bridge: BRIDGE.replace('Promise<{ shown: boolean }>;', 'Promise<{ shown: boolean }>;\n  hide(): Promise<void>;').replace('on: ()', 'hide: () => thing.hide(), on: ()'),
      doc: DOC,
      gap: ['QlgThing: QlgThingPlugin differs from src/platform/thing/capacitor.ts', 'QlgThing: hide is called but not documented'],
    },
    {
      name: 'an argument that changed',
      bridge: BRIDGE.replace('show(options: Options)', 'show(options: Options & { at: number })'),
      doc: DOC,
      gap: ['QlgThing: QlgThingPlugin differs from src/platform/thing/capacitor.ts'],
    },
    {
      name: 'a type of the arguments that changed in its own file',
      bridge: BRIDGE.replace("import type { Options } from './types';", "import type { Options } from './types';\ninterface Options2 { b: number }"),
      doc: DOC.replace('a: string;', 'a: number;'),
      gap: ['QlgThing: Options differs from src/platform/thing/capacitor.ts'],
    },
    {
      name: 'a type the interface uses that is not written down',
      bridge: BRIDGE.replace("import type { Options } from './types';", "import type { Options, Shade } from './types';").replace('show(options: Options)', 'show(options: Options, shade: Shade)'),
      doc: DOC.replace('show(options: Options)', 'show(options: Options, shade: Shade)'),
      gap: ['QlgThing: Shade is not declared'],
    },
    {
      name: 'an event heard that is not written down',
      bridge: BRIDGE.replace("addListener('closed'", "addListener('opened' as 'closed'"),
      doc: DOC,
      gap: ['QlgThing: event opened is heard but not documented'],
    },
    {
      name: 'a plugin with no section',
      bridge: BRIDGE,
      doc: DOC.replace('## `QlgThing`', '## `QlgOther`'),
      gap: ['QlgThing (src/platform/thing/capacitor.ts) has no section', 'QlgOther is documented but no bridge registers it'],
    },
    {
      name: 'a section that does not name its bridge',
      bridge: BRIDGE,
      doc: DOC.replace('Bridge: `src/platform/thing/capacitor.ts`.', ''),
      gap: ['QlgThing: the section does not name src/platform/thing/capacitor.ts'],
    },
  ])('reports $name', ({ bridge, doc, gap }) => {
    // Compares the whole list in order, so an extra gap fails too. For one plugin, declarations
    // come before calls and calls before events; stale sections come last.
    expect(gaps(bridge, doc)).toEqual(gap);
  });
});
