/** Where the cache keeps the bytes of its pictures: one flat folder of files named by the cache. */
export interface CacheFileStore {
  /** The file's bytes, or null when it is missing. */
  read(name: string): Promise<Blob | null>;
  write(name: string, data: Blob): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(name: string): Promise<void>;
  list(): Promise<string[]>;
}

/** Keeps the files in memory: tests, and browsers without the origin-private file system. */
export class MemoryFileStore implements CacheFileStore {
  readonly files = new Map<string, Blob>();

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }
  async write(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}
type WritableHandle = FileSystemFileHandle & { createWritable?: () => Promise<WritableFile> };

/**
 * The files in a folder of the origin-private file system. A file is written in full before the
 * index learns of it, so a failed write never leaves a row pointing at half a picture.
 */
export class OpfsFileStore implements CacheFileStore {
  private constructor(private readonly dir: FileSystemDirectoryHandle) {}

  /** Null where the browser has no origin-private file system or cannot write to it here. */
  static async open(folder = 'image_cache'): Promise<OpfsFileStore | null> {
    try {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(folder, { create: true });
      const probe = (await dir.getFileHandle('.probe', { create: true })) as WritableHandle;
      if (typeof probe.createWritable !== 'function') return null;
      return new OpfsFileStore(dir);
    } catch {
      return null;
    }
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const handle = await this.dir.getFileHandle(name);
      return await handle.getFile();
    } catch {
      return null;
    }
  }

  async write(name: string, data: Blob): Promise<void> {
    const handle = (await this.dir.getFileHandle(name, { create: true })) as WritableHandle;
    const out = await handle.createWritable!();
    try {
      await out.write(data);
      await out.close();
    } catch (e) {
      await out.abort?.().catch(() => {});
      await this.delete(name);
      throw e;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch {
      // Already gone.
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const entries = (this.dir as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const name of entries) if (name !== '.probe') names.push(name);
    return names;
  }
}
