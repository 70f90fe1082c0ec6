/*
 * Exercises the documents file layer through its exported functions, with an in-memory disk in
 * place of the device's. Each test gets a fresh disk, makes chosen operations fail with
 * `failNext`, and looks at `paths()` to see what is really left. Together the tests fix the
 * layer's promises: unsafe names are refused first, a rewrite is all or nothing, and missing files
 * are told apart from errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkComponent,
  deleteDir,
  deleteFile,
  documentsPath,
  exists,
  FileNotFoundError,
  list,
  mkdirs,
  objectUrl,
  readAsBlob,
  readBytes,
  readText,
  setFilesBackend,
  stat,
  UnsafePathError,
  writeBytes,
  writeText,
} from './files';
import { MemoryFilesBackend } from './files_memory';

let disk: MemoryFilesBackend;
beforeEach(() => {
  // A new disk each time, so the exact `paths()` lists below hold only what the test itself wrote.
  disk = new MemoryFilesBackend();
  setFilesBackend(disk);
});
afterEach(() => setFilesBackend(null));

describe('checkComponent', () => {
  it.each([
    ['../x', 'contains a separator'],
    ['a/b', 'contains a separator'],
    ['a\\b', 'contains a separator'],
    ['..', 'a dot name'],
    ['.', 'a dot name'],
    ['', 'empty'],
    ['a\u0000b', 'contains a control character'],
    ['line\nbreak', 'contains a control character'],
    ['del\u007f', 'contains a control character'],
    ['x'.repeat(256), 'longer than 255 bytes'],
    // 86 Devanagari letters are 258 UTF-8 bytes: too long for the phone's filesystem.
    ['भ'.repeat(86), 'longer than 255 bytes'],
  ])('refuses %j (%s)', (name, reason) => {
    // Checked twice because `toThrow` tests either the class or, given a text, a part of the
    // message.
    expect(() => checkComponent(name)).toThrow(UnsafePathError);
    expect(() => checkComponent(name)).toThrow(reason);
  });

  // The near misses of the refused names: 255 one-byte letters are exactly the limit, and "..." is
  // an ordinary name since only "." and ".." are special.
  it.each(['vorimakaEpaperData.json', 'भोपाल', '12 Mar 2025', '.hidden', 'x'.repeat(255), '...'])(
    'accepts %j',
    (name) => {
      // The name comes back unchanged, so the check can be used inside an expression.
      expect(checkComponent(name)).toBe(name);
    },
  );

  it('checks every component of a path, whichever form it comes in', () => {
    expect(documentsPath('articles', '123.json')).toBe('articles/123.json');
    expect(() => documentsPath('articles', '../secret')).toThrow(UnsafePathError);
    // Each argument is one component, so "a/b" is refused here although both of its halves would
    // be valid names.
    expect(() => documentsPath('bhopal', 'a/b')).toThrow(UnsafePathError);
  });
});

describe('the documents directory layer', () => {
  it('writes and reads text and bytes through folders it creates', async () => {
    // No folder is made beforehand; the write has to create "articles" itself. The Hindi text
    // would show any loss in the encoding.
    await writeText('articles/5.json', '{"Headline":"ख़बर"}');
    // 0xff is never valid in UTF-8, so these bytes survive only if they are not passed through
    // text on the way. The path is given as components here and as one text further down, and both
    // must reach the same file.
    await writeBytes(['bhopal', '12 Mar 2025', 'page1.jpg'], new Uint8Array([0xff, 0xd8, 0x01]));
    expect(await readText('articles/5.json')).toBe('{"Headline":"ख़बर"}');
    expect([...(await readBytes(['bhopal', '12 Mar 2025', 'page1.jpg']))]).toEqual([0xff, 0xd8, 0x01]);
    const blob = await readAsBlob('bhopal/12 Mar 2025/page1.jpg', 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(await stat('bhopal')).toMatchObject({ name: 'bhopal', type: 'directory' });
    expect((await list()).map((f) => [f.name, f.type])).toEqual([
      ['articles', 'directory'],
      ['bhopal', 'directory'],
    ]);
  });

  it('an unsafe path is refused before the disk is touched', async () => {
    const spy = vi.spyOn(disk, 'writeFile');
    await expect(writeText(['..', 'x.json'], '[]')).rejects.toThrow(UnsafePathError);
    // A doubled slash leaves an empty component, and so does the leading slash in the next case.
    await expect(writeText('articles//x.json', '[]')).rejects.toThrow(UnsafePathError);
    await expect(readText('/etc/passwd')).rejects.toThrow(UnsafePathError);
    await expect(deleteDir(['bhopal', '..'])).rejects.toThrow(UnsafePathError);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a write that fails leaves the old file whole and no temporary file behind', async () => {
    await writeText('vorimakaEpaperData.json', '[{"key":"33","name":"Bhopal"}]');
    // The first failure strikes while the new content is being written, before the old file is
    // touched.
    disk.failNext('writeFile');
    await expect(writeText('vorimakaEpaperData.json', '[{"key":"1"')).rejects.toThrow('No space left');
    // Two failures are queued because a single failed rename is recovered from, as the next test
    // shows. Only when the second attempt fails too does the write reject, and the old content
    // must still be there.
    disk.failNext('rename');
    disk.failNext('rename');
    await expect(writeText('vorimakaEpaperData.json', '[]')).rejects.toThrow('No space left');
    expect(await readText('vorimakaEpaperData.json')).toBe('[{"key":"33","name":"Bhopal"}]');
    expect(disk.paths()).toEqual(['vorimakaEpaperData.json']);
  });

  it('a platform that refuses to rename onto a file still gets the new content, with nothing left over', async () => {
    await writeText('a.json', 'old');
    disk.failNext('rename', new Error('Destination exists'));
    await writeText('a.json', 'new');
    expect(await readText('a.json')).toBe('new');
    expect(disk.paths()).toEqual(['a.json']);
  });

  it('a rewrite replaces the file and a listing never shows an unfinished one', async () => {
    await writeText('a.json', 'old');
    let listedDuringWrite: string[] = [];
    // Bound before the spy is installed; calling `disk.rename` inside the mock would call the mock
    // again without end.
    const rename = disk.rename.bind(disk);
    vi.spyOn(disk, 'rename').mockImplementation(async (o) => {
      // Just before the rename is the moment when an unfinished file could be seen. The list
      // starts empty, so the test also fails if no rename takes place.
      listedDuringWrite = (await list()).map((f) => f.name);
      return rename(o);
    });
    await writeText('a.json', 'new');
    expect(listedDuringWrite).toEqual(['a.json']);
    expect(await readText('a.json')).toBe('new');
  });

  it('reading a missing file raises FileNotFoundError; stat, exists and list answer plainly', async () => {
    await expect(readText('articles/404.json')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await stat('articles/404.json')).toBeNull();
    expect(await exists('articles')).toBe(false);
    expect(await list('articles')).toEqual([]);
    // The empty path means the documents root, which exists even on an empty disk.
    expect(await exists('')).toBe(true);
  });

  it('mkdirs accepts a folder that already exists, and refuses a file in the way', async () => {
    await mkdirs('bhopal/12 Mar 2025');
    await expect(mkdirs('bhopal/12 Mar 2025')).resolves.toBeUndefined();
    await writeText('notes.txt', 'x');
    // An existing folder is fine, but a file of that name cannot serve as one, so this must not
    // pass silently.
    await expect(mkdirs('notes.txt')).rejects.toThrow();
  });

  it('deleteDir removes a folder with its content, says when there was none, and never takes the root', async () => {
    await writeText('bhopal/12 Mar 2025/page1.jpg', 'x');
    await writeText('articles/1.json', '{}');
    expect(await deleteDir('bhopal')).toBe(true);
    expect(await deleteDir('bhopal')).toBe(false);
    // The empty text and the empty list both stand for the root. Listing it is allowed, deleting
    // it is not.
    await expect(deleteDir('')).rejects.toThrow(UnsafePathError);
    await expect(deleteDir([])).rejects.toThrow(UnsafePathError);
    // `paths()` names folders as well as files, so this also shows that "bhopal" itself is gone.
    expect(disk.paths()).toEqual(['articles', 'articles/1.json']);
  });

  it('deleteFile deletes only files and says whether one was there', async () => {
    await writeText('articles/1.json', '{}');
    expect(await deleteFile('articles/1.json')).toBe(true);
    expect(await deleteFile('articles/1.json')).toBe(false);
    // A folder is an error and not a plain `false`, which is kept for a path where nothing was
    // found.
    await expect(deleteFile('articles')).rejects.toThrow('Not a file');
  });

  it('objectUrl gives an address for a stored picture and frees it on revoke', async () => {
    const create = vi.fn(() => 'blob:picture');
    const revoke = vi.fn();
    // `Object.assign` adds the two mocks to the real `URL` and returns it, so it still works as a
    // constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke }));
    await writeBytes('p.png', new Blob([new Uint8Array([137, 80, 78, 71])]));
    const shown = await objectUrl('p.png', 'image/png');
    expect(shown.url).toBe('blob:picture');
    // The blob was written without a type, so "image/png" can only come from the argument of
    // `objectUrl`.
    expect((create.mock.calls[0] as unknown as [Blob])[0].type).toBe('image/png');
    shown.revoke();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });
});
