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

  /** The existing folder, or null when it or a folder above it is missing. */
  private async existingDirectory(segments: string[]): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await this.directory(segments, false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** The file's folder (null when missing) and the file's name. */
  private async findParent(path: string): Promise<[FileSystemDirectoryHandle | null, string]> {
    const segments = appSegments(path);
    if (segments.length < 2) throw new Error(`Chemin invalide : ${path}`);
    return [await this.existingDirectory(segments.slice(0, -1)), segments[segments.length - 1]];
  }

  /** The file's folder, which must exist, and the file's name. */
  private async parent(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const [parent, name] = await this.findParent(path);
    if (!parent) throw new Error(`Dossier introuvable : ${path.slice(0, path.lastIndexOf('/'))}`);
    return [parent, name];
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const [parent, name] = await this.findParent(path);
    if (!parent) return null;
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
    const dir = await this.existingDirectory(appSegments(directory));
    if (!dir) throw new Error(`Dossier introuvable : ${directory}`);
    const handles: FileSystemFileHandle[] = [];
    const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) if (entry.kind === 'file') handles.push(entry as FileSystemFileHandle);
    // The files are opened together: one after the other costs a round trip each.
    const out = await Promise.all(
      handles.map(async (handle) => {
        const f = await handle.getFile();
        return { path: `${directory}/${handle.name}`, name: handle.name, size: f.size, modified: f.lastModified };
      }),
    );
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async exists(path: string): Promise<boolean> {
    const segments = appSegments(path);
    if (segments.length > 1 && (await this.fileHandle(path))) return true;
    return (await this.existingDirectory(segments)) !== null;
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
    await this.write(path, async (writable) => writable.write(new Uint8Array(bytes)));
  }

  /**
   * As UTF-8. The text goes to the file's stream as it is: the browser encodes it on the
   * way, faster than encoding it here first for a file of several megabytes.
   */
  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, async (writable) => writable.write(text));
  }

  async writeTextParts(path: string, parts: AsyncIterable<string>): Promise<void> {
    await this.write(path, async (writable) => {
      // Each part is written while the next one is made: one write at a time, in order.
      let writing: Promise<void> = Promise.resolve();
      for await (const part of parts) {
        await writing;
        writing = writable.write(part);
        // Its failure is read at the next part or at the end, not reported as stray meanwhile.
        writing.catch(() => undefined);
      }
      await writing;
    });
  }

  /**
   * Writes through the file's stream, which replaces the file's content only when closed.
   * A file that did not exist before is removed again when the write fails: opening the
   * stream has already created it, empty.
   */
  private async write(path: string, fill: (writable: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
    const [parent, name] = await this.parent(path);
    const existed = await parent.getFileHandle(name).then(
      () => true,
      (error: unknown) => {
        if (isNotFound(error)) return false;
        throw error;
      },
    );
    const handle = await parent.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await fill(writable);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      if (!existed) await parent.removeEntry(name).catch(() => undefined);
      throw error;
    }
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
