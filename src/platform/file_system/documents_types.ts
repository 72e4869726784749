/** The application's documents directory: files that outlive the page that wrote them. */
export interface DocumentsDirectory {
  /** The directory's path. */
  path(): Promise<string>;
  /** Writes `name` (one file name, no directories), replacing an earlier file; answers its path. */
  write(name: string, data: Blob): Promise<string>;
  /** The file's content, or null when there is none. */
  read(name: string): Promise<Blob | null>;
  /** The file names, sorted. */
  list(): Promise<string[]>;
}

/** The last segment of a path: the name a copied file keeps. */
export function fileNameOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return name;
}

/** Throws on a name that would leave the directory or is empty. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name)) throw new Error(`文件名不正确：${name}`);
}
