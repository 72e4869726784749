import { Capacitor } from '@capacitor/core';

/** Directories of the device's file system. */
export interface FileSystemPlatform {
  /** The app's own directory on external storage (Android only); null where there is none. */
  externalStorageDirectory(): Promise<string | null>;
}

const browserFileSystem: FileSystemPlatform = {
  async externalStorageDirectory() {
    return null;
  },
};

const capacitorFileSystem: FileSystemPlatform = {
  async externalStorageDirectory() {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    return path === '' ? null : path;
  },
};

let current: FileSystemPlatform = Capacitor.isNativePlatform() ? capacitorFileSystem : browserFileSystem;

export function fileSystem(): FileSystemPlatform {
  return current;
}

/** Replaces the platform layer (tests); null restores the standard one. */
export function setFileSystem(platform: FileSystemPlatform | null): void {
  current = platform ?? (Capacitor.isNativePlatform() ? capacitorFileSystem : browserFileSystem);
}

export { documentsDirectory, setDocumentsDirectory, fileNameOf, type DocumentsDirectory } from './documents';
