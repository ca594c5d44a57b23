import { baseName, checkedSegments, type FileInfo, type FileSystem } from '../files';

/** The folders the app may touch; the database pool's own folder in OPFS stays out of reach. */
const ROOTS = new Set(['documents', 'tmp']);

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function appSegments(path: string): string[] {
  const segments = checkedSegments(path);
  if (!ROOTS.has(segments[0])) throw new Error(`Chemin invalide : ${path}`);
  return segments;
}

/** The app's folders ("/documents", "/documents/backups", "/tmp") in the origin-private file system. */
export class OpfsFileSystem implements FileSystem {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';
  readonly backupsDirectory = '/documents/backups';

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  /** Creates the app's folders when missing. */
  async ensureAppFolders(): Promise<void> {
    await this.createDirectory(this.backupsDirectory);
    await this.createDirectory(this.temporaryDirectory);
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  /** The file's folder, which must exist, and the file's name. */
  private async parent(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = appSegments(path);
    if (segments.length < 2) throw new Error(`Chemin invalide : ${path}`);
    const folder = '/' + segments.slice(0, -1).join('/');
    try {
      return [await this.directory(segments.slice(0, -1), false), segments[segments.length - 1]];
    } catch (error) {
      if (isNotFound(error)) throw new Error(`Dossier introuvable : ${folder}`);
      throw error;
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    let parent: FileSystemDirectoryHandle;
    let name: string;
    try {
      [parent, name] = await this.parent(path);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('Dossier introuvable')) return null;
      throw error;
    }
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async file(path: string): Promise<File> {
    const handle = await this.fileHandle(path);
    if (!handle) throw new Error(`Fichier introuvable : ${path}`);
    return handle.getFile();
  }

  async list(directory: string): Promise<FileInfo[]> {
    const segments = appSegments(directory);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directory(segments, false);
    } catch (error) {
      if (isNotFound(error)) throw new Error(`Dossier introuvable : ${directory}`);
      throw error;
    }
    const out: FileInfo[] = [];
    const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) {
      if (entry.kind !== 'file') continue;
      const f = await (entry as FileSystemFileHandle).getFile();
      out.push({ path: `${directory}/${entry.name}`, name: entry.name, size: f.size, modified: f.lastModified });
    }
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async exists(path: string): Promise<boolean> {
    const segments = appSegments(path);
    if (segments.length === 1) {
      try {
        await this.directory(segments, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    }
    if (await this.fileHandle(path)) return true;
    try {
      await this.directory(segments, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileInfo | null> {
    appSegments(path);
    const handle = await this.fileHandle(path);
    if (!handle) return null;
    const f = await handle.getFile();
    return { path, name: baseName(path), size: f.size, modified: f.lastModified };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  /** The new content replaces the old one only once it is fully written. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const [parent, name] = await this.parent(path);
    const handle = await parent.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async delete(path: string): Promise<void> {
    const handle = await this.fileHandle(path);
    if (!handle) throw new Error(`Fichier introuvable : ${path}`);
    const [parent, name] = await this.parent(path);
    await parent.removeEntry(name);
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(appSegments(path), true);
  }
}
