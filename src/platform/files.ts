/** The app's folders: documents (with "backups" inside) and temporary files. */
export interface FileInfo {
  /** Full path, e.g. "/documents/backups/backup_1700000000000.json". */
  path: string;
  name: string;
  size: number;
  /** Modification time, ms since the epoch. */
  modified: number;
}

export interface FileSystem {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  list(directory: string): Promise<FileInfo[]>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileInfo | null>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /**
   * Writes the texts one after the other, as UTF-8, each as soon as it comes, so a large
   * file is written while its next part is still being made. The file appears (or its old
   * content is replaced) only once every part is written; when `parts` fails, the file is
   * left as it was and the failure is passed on.
   */
  writeTextParts(path: string, parts: AsyncIterable<string>): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Creates the folder and its parents when missing. */
  createDirectory(path: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p) => p.length > 0)
    .join('/');
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Rejects paths that could leave the app's folders (".." segments, empty segments,
 * backslashes). Every file operation goes through it.
 */
export function checkedSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Chemin invalide : ${path}`);
  const segments = path.split('/').slice(1);
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new Error(`Chemin invalide : ${path}`);
    }
  }
  return segments;
}

export class MemoryFileSystem implements FileSystem {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';
  private readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();
  private readonly dirs = new Set<string>(['/documents', '/tmp']);
  constructor(private readonly now: () => number = () => Date.now()) {}

  private parentOf(path: string) {
    return path.slice(0, path.lastIndexOf('/')) || '/';
  }
  async list(directory: string): Promise<FileInfo[]> {
    checkedSegments(directory);
    if (!this.dirs.has(directory)) throw new Error(`Dossier introuvable : ${directory}`);
    const out: FileInfo[] = [];
    for (const [path, f] of this.files) {
      if (this.parentOf(path) === directory) out.push({ path, name: baseName(path), size: f.bytes.length, modified: f.modified });
    }
    return out;
  }
  async exists(path: string) {
    checkedSegments(path);
    return this.files.has(path) || this.dirs.has(path);
  }
  async stat(path: string) {
    checkedSegments(path);
    const f = this.files.get(path);
    return f ? { path, name: baseName(path), size: f.bytes.length, modified: f.modified } : null;
  }
  async readBytes(path: string) {
    checkedSegments(path);
    const f = this.files.get(path);
    if (!f) throw new Error(`Fichier introuvable : ${path}`);
    return new Uint8Array(f.bytes);
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    checkedSegments(path);
    if (!this.dirs.has(this.parentOf(path))) throw new Error(`Dossier introuvable : ${this.parentOf(path)}`);
    this.files.set(path, { bytes: new Uint8Array(bytes), modified: this.now() });
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }
  async writeTextParts(path: string, parts: AsyncIterable<string>) {
    const texts: string[] = [];
    for await (const part of parts) texts.push(part);
    await this.writeText(path, texts.join(''));
  }
  async copy(from: string, to: string) {
    await this.writeBytes(to, await this.readBytes(from));
  }
  async delete(path: string) {
    checkedSegments(path);
    if (!this.files.delete(path)) throw new Error(`Fichier introuvable : ${path}`);
  }
  async createDirectory(path: string) {
    const segs = checkedSegments(path);
    for (let i = 1; i <= segs.length; i++) this.dirs.add('/' + segs.slice(0, i).join('/'));
  }
  /** Test hook: set a file's modification time. */
  touch(path: string, modified: number) {
    const f = this.files.get(path);
    if (f) f.modified = modified;
  }
}
