import { checkFileName, type DocumentsDirectory } from './documents_types';

// The phone's documents directory through @capacitor/filesystem; files travel as base64.

async function fs() {
  // The plugin loads on first use; later calls get the same module.
  return import('@capacitor/filesystem');
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so it goes in
  // slices of 32768 bytes: 70000 bytes take three calls, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function blobOf(base64: string, type: string): Blob {
  return new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type });
}

function typeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  return ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : 'application/octet-stream';
}

export const capacitorDocuments: DocumentsDirectory = {
  async path() {
    const { Directory, Filesystem } = await fs();
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async write(name, data) {
    checkFileName(name);
    const { Directory, Filesystem } = await fs();
    const { uri } = await Filesystem.writeFile({ directory: Directory.Documents, path: name, data: await base64Of(data) });
    return uri.replace(/^file:\/\//, '');
  },
  async read(name) {
    checkFileName(name);
    const { Directory, Filesystem } = await fs();
    try {
      const { data } = await Filesystem.readFile({ directory: Directory.Documents, path: name });
      // The plugin's result may be base64 text or already a Blob, which passes through with its
      // own type.
      return typeof data === 'string' ? blobOf(data, typeOf(name)) : data;
    } catch {
      return null;
    }
  },
  async list() {
    const { Directory, Filesystem } = await fs();
    const { files } = await Filesystem.readdir({ directory: Directory.Documents, path: '' });
    return files.filter((f) => f.type === 'file').map((f) => f.name).sort();
  },
};
