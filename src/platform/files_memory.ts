/*
 * Keeps a whole file tree in one flat map from slash-joined path to node, so folders and their
 * contents are linked only by shared path prefixes. Operations first strip outer slashes from
 * their paths, then find parents, children and subtrees by comparing strings. Before it looks at
 * the map, each plugin operation takes an error from its own queue of planned failures, if one is
 * waiting. The root is the empty path and has no node, so several methods treat it separately.
 */
import type {
  DeleteFileOptions,
  GetUriOptions,
  GetUriResult,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  ReaddirOptions,
  ReaddirResult,
  RenameOptions,
  RmdirOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { FilesBackend } from './files';

interface Node {
  type: 'file' | 'directory';
  content?: string | Blob;
  mtime: number;
}

type Operation = keyof FilesBackend;

/**
 * An in-memory stand-in for the device filesystem, for unit tests. It answers like the web
 * implementation of the Capacitor plugin, quirks included: `mkdir` refuses a folder that
 * exists, `rmdir` refuses a non-empty folder unless recursive, a missing entry is an error.
 * `failNext` makes one call of an operation fail, to test what a full disk leaves behind.
 */
export class MemoryFilesBackend implements FilesBackend {
  private readonly nodes = new Map<string, Node>();
  private readonly failures = new Map<Operation, Error[]>();
  /**
   * Stands in for the time of day: each stored node takes the next number, so mtimes are distinct
   * and follow the order of writes. A rename keeps the old number.
   */
  private clock = 1;

  /** Every stored path (relative to the documents directory), sorted. */
  paths(): string[] {
    return [...this.nodes.keys()].sort();
  }

  /**
   * Errors queue up per operation and are used in the order added, one per call. One queued
   * 'rename' error is enough to send a write over an existing file down the step-aside path of
   * `moveOver`: the first rename fails and the later ones go through.
   */
  failNext(operation: Operation, error: Error = new Error('No space left on device')): void {
    const list = this.failures.get(operation) ?? [];
    list.push(error);
    this.failures.set(operation, list);
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    this.maybeFail('readFile');
    const node = this.nodes.get(key(options.path));
    if (!node || node.type !== 'file') throw new Error('File does not exist.');
    // The requested encoding plays no part: data comes back in the form it was written, string or
    // Blob.
    return { data: node.content ?? '' };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    this.maybeFail('writeFile');
    const path = key(options.path);
    if (this.nodes.get(path)?.type === 'directory') throw new Error('The supplied path is a directory.');
    const parent = parentOf(path);
    // Without `recursive`, one missing level is still created: 'a/c.txt' makes 'a', but
    // 'a/b/c.txt' fails in `mkdir` when 'a' is missing too. An error queued for 'mkdir' also
    // surfaces here.
    if (parent !== '' && !this.nodes.has(parent)) {
      await this.mkdir({ path: parent, directory: options.directory, recursive: options.recursive });
    }
    this.nodes.set(path, { type: 'file', content: options.data, mtime: this.clock++ });
    return { uri: uri(path) };
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    this.maybeFail('deleteFile');
    const path = key(options.path);
    if (!this.nodes.has(path)) throw new Error('File does not exist.');
    if (this.children(path).length > 0) throw new Error('Folder is not empty.');
    this.nodes.delete(path);
  }

  async mkdir(options: MkdirOptions): Promise<void> {
    this.maybeFail('mkdir');
    const path = key(options.path);
    if (path === '') throw new Error('Cannot create Root directory');
    if (this.nodes.has(path)) throw new Error('Current directory does already exist.');
    const parent = parentOf(path);
    if (parent !== '' && !this.nodes.has(parent)) {
      if (!options.recursive) throw new Error('Parent directory must exist');
      // Parents are stored before the folder itself: for 'a/b/c' in an empty store the order is
      // 'a', 'a/b', 'a/b/c'. The recursion stops at the first parent that exists, so the "already
      // exist" error above is not raised for parents.
      await this.mkdir({ ...options, path: parent });
    }
    this.nodes.set(path, { type: 'directory', mtime: this.clock++ });
  }

  async rmdir(options: RmdirOptions): Promise<void> {
    this.maybeFail('rmdir');
    const path = key(options.path);
    const node = this.nodes.get(path);
    if (!node) throw new Error('Folder does not exist.');
    if (node.type !== 'directory') throw new Error('Requested path is not a directory');
    // The slash in the prefix matters: removing 'a' takes 'a/x' and 'a/x/y' but leaves a sibling
    // called 'ab'.
    const below = [...this.nodes.keys()].filter((p) => p.startsWith(`${path}/`));
    if (below.length > 0 && !options.recursive) throw new Error('Folder is not empty');
    for (const p of below) this.nodes.delete(p);
    this.nodes.delete(path);
  }

  async readdir(options: ReaddirOptions): Promise<ReaddirResult> {
    this.maybeFail('readdir');
    const path = key(options.path);
    // The root has no node to look up, so it is let through, and an empty store lists as an empty
    // folder.
    if (path !== '' && this.nodes.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
    return {
      files: this.children(path).map((p) => {
        const node = this.nodes.get(p)!;
        return {
          name: p.slice(path === '' ? 0 : path.length + 1),
          type: node.type,
          size: size(node),
          ctime: node.mtime,
          mtime: node.mtime,
          uri: uri(p),
        };
      }),
    };
  }

  async stat(options: StatOptions): Promise<StatResult> {
    this.maybeFail('stat');
    const path = key(options.path);
    const node = this.nodes.get(path);
    if (!node) throw new Error('Entry does not exist.');
    return {
      name: path.split('/').at(-1) ?? '',
      type: node.type,
      size: size(node),
      ctime: node.mtime,
      mtime: node.mtime,
      uri: uri(path),
    };
  }

  async rename(options: RenameOptions): Promise<void> {
    this.maybeFail('rename');
    const from = key(options.from);
    const to = key(options.to);
    const node = this.nodes.get(from);
    if (!node) throw new Error('Entry does not exist.');
    // Placed after the existence check, so a missing entry renamed to itself still fails, and
    // before the directory check, which would refuse a folder renamed to itself.
    if (from === to) return;
    // A file at the target is silently replaced, so an atomic write succeeds here at its first
    // rename unless a failure is queued.
    if (this.nodes.get(to)?.type === 'directory') throw new Error('Cannot overwrite a directory with a file');
    const parent = parentOf(to);
    if (parent !== '' && this.nodes.get(parent)?.type !== 'directory') {
      throw new Error('Parent directory of the to path is a file');
    }
    // Walks a copy of the keys because the loop removes and adds entries. Renaming 'a' to 'b'
    // turns 'a/x' into 'b' plus '/x', so a folder's contents move with it.
    for (const p of [...this.nodes.keys()]) {
      if (p === from || p.startsWith(`${from}/`)) {
        const moved = this.nodes.get(p)!;
        this.nodes.delete(p);
        this.nodes.set(to + p.slice(from.length), moved);
      }
    }
  }

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    this.maybeFail('getUri');
    return { uri: uri(key(options.path)) };
  }

  /**
   * Direct children only: for 'a', 'a/b' is kept, while 'a/b/c' leaves 'b/c' after the prefix and
   * is dropped for its slash. For the root the prefix is empty, which leaves the keys without a
   * slash.
   */
  private children(path: string): string[] {
    const prefix = path === '' ? '' : `${path}/`;
    return [...this.nodes.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }

  /**
   * Called ahead of any change to the map, so an injected failure leaves the stored nodes as they
   * were.
   */
  private maybeFail(operation: Operation): void {
    const error = this.failures.get(operation)?.shift();
    if (error) throw error;
  }
}

/**
 * Strips slashes at both ends, so '/a/b/' and 'a/b' name the same node; inner slashes stay.
 */
function key(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/**
 * Gives '' for a top-level name, which callers read as the root and do not look up.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function uri(path: string): string {
  return `/DOCUMENTS${path ? `/${path}` : ''}`;
}

/**
 * Text counts UTF-16 code units and a Blob counts bytes, so 'é' is 1 as text and 2 as a UTF-8
 * Blob.
 */
function size(node: Node): number {
  if (node.type === 'directory') return 0;
  const c = node.content ?? '';
  return typeof c === 'string' ? c.length : c.size;
}
