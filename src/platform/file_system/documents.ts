import { Capacitor } from '@capacitor/core';
import type { DocumentsDirectory } from './documents_types';

export * from './documents_types';

let current: DocumentsDirectory | null = null;

/** The application documents directory (loads its implementation on first use). */
export async function documentsDirectory(): Promise<DocumentsDirectory> {
  if (current) return current;
  current = Capacitor.isNativePlatform()
    ? (await import('./documents_capacitor')).capacitorDocuments
    : (await import('./documents_browser')).browserDocuments;
  return current;
}

/** Replaces the directory (tests); null restores the standard one. */
export function setDocumentsDirectory(directory: DocumentsDirectory | null): void {
  current = directory;
}
