import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Exception } from './exception';

/**
 * The app's one way to its documents directory. Every path is made of components that are
 * checked one by one before anything is touched, and files are written under a temporary name
 * and renamed into place, so a failed write never leaves a half file that looks complete.
 */

/** A path component that could leave its folder or is no valid file name. */
export class UnsafePathError extends Exception {
  readonly component: string;
  constructor(component: string, reason: string) {
    const shown = JSON.stringify(component.length > 40 ? `${component.slice(0, 40)}…` : component);
    super(`Unsafe path component ${shown}: ${reason}`);
    this.name = 'UnsafePathError';
    this.component = component;
  }
}

/** Reading something that is not there. */
export class FileNotFoundError extends Exception {
  readonly path: string;
  constructor(path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
    this.path = path;
  }
}

/** The plugin operations the layer uses; tests put `MemoryFilesBackend` in their place. */
export type FilesBackend = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'stat' | 'rename' | 'getUri'
>;

let backend: FilesBackend = Filesystem;

/** Swaps the storage under the layer (tests); null goes back to the device's filesystem. */
export function setFilesBackend(next: FilesBackend | null): void {
  backend = next ?? Filesystem;
}

const directory = Directory.Documents;
/** Longest file name the phone's filesystems take, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;
/** Temporary files of unfinished writes start with this; listings leave them out. */
const TEMP_PREFIX = '.tmp-';
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Returns `name` when it is a safe single path component; throws `UnsafePathError` otherwise. */
export function checkComponent(name: string): string {
  if (typeof name !== 'string') throw new UnsafePathError(String(name), 'not a text');
  if (name === '') throw new UnsafePathError(name, 'empty');
  if (name === '.' || name === '..') throw new UnsafePathError(name, 'a dot name');
  if (name.includes('/') || name.includes('\\')) throw new UnsafePathError(name, 'contains a separator');
  if (CONTROL.test(name)) throw new UnsafePathError(name, 'contains a control character');
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) {
    throw new UnsafePathError(name, `longer than ${MAX_NAME_BYTES} bytes`);
  }
  return name;
}

/**
 * A path inside the documents directory: a list of components, or a text whose "/"-separated
 * parts are each checked (so "articles/12.json" is fine and "../x" is refused).
 */
export type DocumentsPath = string | readonly string[];

function components(path: DocumentsPath): string[] {
  const parts = typeof path === 'string' ? (path === '' ? [] : path.split('/')) : [...path];
  for (const part of parts) checkComponent(part);
  return parts;
}

/** The checked, joined form of a path; the empty text is the documents directory itself. */
export function documentsPath(...parts: string[]): string {
  return components(parts).join('/');
}

function fileComponents(path: DocumentsPath): string[] {
  const parts = components(path);
  if (parts.length === 0) throw new UnsafePathError('', 'the documents directory is not a file');
  return parts;
}

export interface FileInfo {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Last change, ms since the epoch (0 when the platform does not tell). */
  mtime: number;
  uri: string;
}

const isNative = () => Capacitor.isNativePlatform();

export async function stat(path: DocumentsPath): Promise<FileInfo | null> {
  const parts = components(path);
  if (parts.length === 0) {
    const uri = await getUri(parts).catch(() => '');
    return { name: '', type: 'directory', size: 0, mtime: 0, uri };
  }
  try {
    const s = await backend.stat({ path: parts.join('/'), directory });
    return {
      name: parts.at(-1)!,
      type: s.type === 'directory' ? 'directory' : 'file',
      size: s.size ?? 0,
      mtime: Number(s.mtime ?? 0) || 0,
      uri: s.uri,
    };
  } catch {
    return null;
  }
}

export async function exists(path: DocumentsPath): Promise<boolean> {
  return (await stat(path)) !== null;
}

/** The entries of a folder, temporary files left out; a missing folder has none. */
export async function list(path: DocumentsPath = ''): Promise<FileInfo[]> {
  const parts = components(path);
  const joined = parts.join('/');
  try {
    const { files } = await backend.readdir({ path: joined, directory });
    return files
      .filter((f) => !f.name.startsWith(TEMP_PREFIX))
      .map((f) => ({
        name: f.name,
        type: f.type === 'directory' ? 'directory' : 'file',
        size: f.size ?? 0,
        mtime: Number(f.mtime ?? 0) || 0,
        uri: f.uri,
      }));
  } catch (e) {
    if (parts.length > 0 && !(await exists(parts))) return [];
    throw e;
  }
}

/** Creates a folder and any missing parents; an existing folder is fine. */
export async function mkdirs(path: DocumentsPath): Promise<void> {
  const parts = components(path);
  if (parts.length === 0) return;
  try {
    await backend.mkdir({ path: parts.join('/'), directory, recursive: true });
  } catch (e) {
    // The web implementation refuses a folder that already exists, even with `recursive`.
    if ((await stat(parts))?.type !== 'directory') throw e;
  }
}

async function readRaw(parts: string[], encoding?: Encoding): Promise<string | Blob> {
  try {
    const { data } = await backend.readFile({ path: parts.join('/'), directory, encoding });
    return data;
  } catch (e) {
    if (!(await exists(parts))) throw new FileNotFoundError(parts.join('/'));
    throw e;
  }
}

export async function readText(path: DocumentsPath): Promise<string> {
  const data = await readRaw(fileComponents(path), Encoding.UTF8);
  return typeof data === 'string' ? data : data.text();
}

export async function readBytes(path: DocumentsPath): Promise<Uint8Array> {
  const data = await readRaw(fileComponents(path));
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  // Native platforms answer in base64; the web keeps text files as the text itself.
  return isNative() ? fromBase64(data) : new TextEncoder().encode(data);
}

export async function readAsBlob(path: DocumentsPath, type = ''): Promise<Blob> {
  const parts = fileComponents(path);
  const data = await readRaw(parts);
  if (data instanceof Blob) return type && data.type !== type ? new Blob([data], { type }) : data;
  const bytes = isNative() ? fromBase64(data) : new TextEncoder().encode(data);
  return new Blob([bytes as BlobPart], { type });
}

/** Writes a text file in UTF-8, whole or not at all. */
export async function writeText(path: DocumentsPath, text: string): Promise<void> {
  await writeAtomically(fileComponents(path), text, Encoding.UTF8);
}

/** Writes a binary file (a downloaded picture), whole or not at all. */
export async function writeBytes(path: DocumentsPath, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
  const parts = fileComponents(path);
  if (isNative()) {
    const bytes =
      data instanceof Blob
        ? new Uint8Array(await data.arrayBuffer())
        : data instanceof Uint8Array
          ? data
          : new Uint8Array(data);
    await writeAtomically(parts, toBase64(bytes));
  } else {
    await writeAtomically(parts, data instanceof Blob ? data : new Blob([data as BlobPart]));
  }
}

async function writeAtomically(parts: string[], data: string | Blob, encoding?: Encoding): Promise<void> {
  const folder = parts.slice(0, -1);
  await mkdirs(folder);
  const finalPath = parts.join('/');
  const tempPath = [...folder, tempName()].join('/');
  try {
    await backend.writeFile({ path: tempPath, directory, data, encoding });
    await moveOver(tempPath, finalPath);
  } catch (e) {
    await backend.deleteFile({ path: tempPath, directory }).catch(() => undefined);
    throw e;
  }
}

/**
 * Renames `from` onto `to`, replacing a file already there. Some platforms refuse to rename
 * onto an existing file: the old one then steps aside under a temporary name, and comes back
 * if the rename still fails, so the old file is never lost.
 */
async function moveOver(from: string, to: string): Promise<void> {
  try {
    await backend.rename({ from, to, directory, toDirectory: directory });
    return;
  } catch (e) {
    if ((await stat(to))?.type !== 'file') throw e;
  }
  const aside = [...to.split('/').slice(0, -1), tempName()].join('/');
  await backend.rename({ from: to, to: aside, directory, toDirectory: directory });
  try {
    await backend.rename({ from, to, directory, toDirectory: directory });
  } catch (e) {
    await backend.rename({ from: aside, to, directory, toDirectory: directory }).catch(() => undefined);
    throw e;
  }
  await backend.deleteFile({ path: aside, directory }).catch(() => undefined);
}

function tempName(): string {
  return `${TEMP_PREFIX}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Deletes a file; false when there was none. */
export async function deleteFile(path: DocumentsPath): Promise<boolean> {
  const parts = fileComponents(path);
  const info = await stat(parts);
  if (!info) return false;
  if (info.type !== 'file') throw new Exception(`Not a file: ${parts.join('/')}`);
  await backend.deleteFile({ path: parts.join('/'), directory });
  return true;
}

/** Deletes a folder with everything in it; false when there was none. Never the documents directory. */
export async function deleteDir(path: DocumentsPath): Promise<boolean> {
  const parts = components(path);
  if (parts.length === 0) throw new UnsafePathError('', 'the documents directory itself cannot be deleted');
  const info = await stat(parts);
  if (!info) return false;
  if (info.type !== 'directory') throw new Exception(`Not a folder: ${parts.join('/')}`);
  await backend.rmdir({ path: parts.join('/'), directory, recursive: true });
  return true;
}

/** The platform's URI of a stored file. */
export async function getUri(path: DocumentsPath): Promise<string> {
  const { uri } = await backend.getUri({ path: components(path).join('/'), directory });
  return uri;
}

export interface StoredFileUrl {
  /** An address an <img> can show. */
  url: string;
  /** Frees what the address holds; call it when the picture is no longer shown. */
  revoke: () => void;
}

/** An address that shows a stored file (a downloaded page image) in the web view. */
export async function objectUrl(path: DocumentsPath, type = ''): Promise<StoredFileUrl> {
  const parts = fileComponents(path);
  if (isNative()) {
    return { url: Capacitor.convertFileSrc(await getUri(parts)), revoke: () => {} };
  }
  const url = URL.createObjectURL(await readAsBlob(parts, type));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
