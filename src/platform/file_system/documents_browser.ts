/*
 * Keeps documents as blobs under their file names, in IndexedDB where the page has it and in a map
 * otherwise. Both stores have the same four operations, so the directory object above them only
 * checks names and builds paths. The test control reads the same store, and so sees what the app
 * wrote. Importing the module picks the store and registers that control.
 */
import { registerTestHook } from '@/platform/test_hooks';
import { checkFileName, type DocumentsDirectory } from './documents_types';

// The browser's documents directory: an IndexedDB store of blobs by file name (an in-memory map where there is
// no IndexedDB, as in unit tests).

const DB = 'qlg-documents';
const STORE = 'files';
const ROOT = '/documents';

interface FileStore {
  put(name: string, data: Blob): Promise<void>;
  get(name: string): Promise<Blob | null>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    async put(name, data) {
      files.set(name, data);
    },
    async get(name) {
      return files.get(name) ?? null;
    },
    async keys() {
      return [...files.keys()];
    },
    async clear() {
      files.clear();
    },
  };
}

function idbStore(factory: IDBFactory): FileStore {
  let opened: Promise<IDBDatabase> | null = null;
  // Calls share one opening promise, so concurrent first uses open the database once; a failed
  // opening clears it and the next call tries again.
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB, 1);
      // The store has no key path, which is why each put passes the file name as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = null;
        reject(req.error ?? new Error('无法打开文件存储'));
      };
    }));
  async function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await db()).transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    return new Promise<T>((resolve, reject) => {
      // Resolving on the transaction's completion rather than the request's success means a write
      // is committed before the caller goes on.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('文件存储失败'));
      tx.onabort = () => reject(tx.error ?? new Error('文件存储失败'));
    });
  }
  return {
    async put(name, data) {
      // Stored as bytes with their type: some browsers cannot keep blobs in IndexedDB.
      const value = { type: data.type, bytes: await data.arrayBuffer() };
      // The bytes are awaited before the transaction opens: an IndexedDB transaction commits by
      // itself once it has no pending request, so awaiting other work inside it would end it.
      await run('readwrite', (s) => s.put(value, name));
    },
    async get(name) {
      // A missing key is a successful request with an undefined result, which becomes null here.
      const v = (await run('readonly', (s) => s.get(name))) as { type: string; bytes: ArrayBuffer } | undefined;
      return v ? new Blob([v.bytes], { type: v.type }) : null;
    },
    async keys() {
      return (await run('readonly', (s) => s.getAllKeys())).map(String);
    },
    async clear() {
      await run('readwrite', (s) => s.clear());
    },
  };
}

const store: FileStore = typeof indexedDB === 'undefined' ? memoryStore() : idbStore(indexedDB);

export const browserDocuments: DocumentsDirectory = {
  async path() {
    return ROOT;
  },
  async write(name, data) {
    // The check comes before the store is touched, so a bad name rejects and writes nothing.
    checkFileName(name);
    await store.put(name, data);
    return `${ROOT}/${name}`;
  },
  async read(name) {
    checkFileName(name);
    return store.get(name);
  },
  async list() {
    return (await store.keys()).sort();
  },
};

export const documentsControl = {
  /** Name, size and type of every file. */
  async files(): Promise<{ name: string; size: number; type: string }[]> {
    const out = [];
    for (const name of await browserDocuments.list()) {
      const blob = await store.get(name);
      // A file cleared between the listing and this read is skipped.
      if (blob) out.push({ name, size: blob.size, type: blob.type });
    }
    return out;
  },
  /** A file as a data: URL, or null. */
  async dataUrl(name: string): Promise<string | null> {
    const blob = await store.get(name);
    if (!blob) return null;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa takes one character per byte, codes 0 to 255: the bytes 77, 97, 110 become "Man" and
    // then "TWFu".
    for (const b of bytes) text += String.fromCharCode(b);
    return `data:${blob.type};base64,${btoa(text)}`;
  },
  clear: () => store.clear(),
};

registerTestHook('documents', documentsControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    documents: typeof documentsControl;
  }
}
