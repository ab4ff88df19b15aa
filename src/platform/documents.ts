import { Directory, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';
import { fromBase64, toBase64 } from './http';
import { isNativePlatform } from './native';

/**
 * The app's private documents directory (the app's own data directory on the phone, never the
 * phone's shared Documents folder). Files are named by a bare file name; a later write of the
 * same name replaces the file.
 */
export interface DocumentsDirectory {
  /** Writes the file and answers where it lies (a file URI on the phone, the name on the web). */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Reads a file written before; rejects when there is none. */
  read(name: string): Promise<Uint8Array>;
}

/** A name that is not a bare file name of this directory. */
export class DocumentNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a file name of the documents directory`);
    this.name = 'DocumentNameError';
  }
}

/**
 * Only bare names are taken: no separator, no "." or "..", nothing that a file system could read
 * as a way out of the directory.
 */
export function checkDocumentName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0:]/.test(name) || name.length > 200) {
    throw new DocumentNameError(name);
  }
  return name;
}

export const capacitorDocuments: DocumentsDirectory = {
  async write(name, bytes) {
    const result = await Filesystem.writeFile({
      path: checkDocumentName(name),
      data: toBase64(bytes),
      directory: Directory.Data,
    });
    return result.uri;
  },
  async read(name) {
    const result = await Filesystem.readFile({ path: checkDocumentName(name), directory: Directory.Data });
    const data: unknown = result.data;
    if (typeof data === 'string') return fromBase64(data);
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    throw new Error(`the file ${name} could not be read`);
  },
};

/**
 * The browser's documents directory: a store of the app's own that lives as long as the page.
 * Every download is made afresh when its screen opens, so nothing needs to outlive a reload.
 */
export function memoryDocuments(): DocumentsDirectory & { names(): string[] } {
  const files = new Map<string, Uint8Array>();
  return {
    async write(name, bytes) {
      files.set(checkDocumentName(name), bytes.slice());
      return name;
    },
    async read(name) {
      const bytes = files.get(checkDocumentName(name));
      if (!bytes) throw new Error(`FileSystemException: Cannot open file, path = '${name}' (No such file or directory)`);
      return bytes.slice();
    },
    names: () => [...files.keys()],
  };
}

export const documents = facility<DocumentsDirectory>(() => (isNativePlatform() ? capacitorDocuments : memoryDocuments()));

/** The file name of a path that `write` answered: its last segment. */
export function documentNameOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
