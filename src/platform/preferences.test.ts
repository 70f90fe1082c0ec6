/*
 * Exercises the preference store over an in-memory backend, looking at both sides: what the
 * getters answer from the cache and what reached the backend's map. The store is a single static
 * instance, so each test begins by dropping it and installing an empty backend, and the platform
 * backend is restored at the end. Calling the reset again with the same backend stands for an app
 * restart.
 */
import { PreferenceStore, PreferenceTypeError, type PreferenceBackend } from './preferences';

class MapBackend implements PreferenceBackend {
  readonly map = new Map<string, string>();
  failSet: Error | null = null;
  async keys() {
    return [...this.map.keys()];
  }
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // The pause makes a set slower than a remove, so writes that were not queued would land out of
    // order.
    await Promise.resolve();
    if (this.failSet) throw this.failSet;
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

describe('PreferenceStore', () => {
  let backend: MapBackend;
  beforeEach(() => {
    backend = new MapBackend();
    PreferenceStore.resetForTests(backend);
  });
  afterAll(() => PreferenceStore.resetForTests());

  it('keeps each type across a restart, and every caller shares one store', async () => {
    const prefs = await PreferenceStore.getInstance();
    expect(await PreferenceStore.getInstance()).toBe(prefs);
    await prefs.setString('s', 'true');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 42);
    // Drops the cache but keeps the map, so the values below are decoded from their stored JSON.
    // The text 'true' was stored with its quotes and therefore does not come back as a boolean.
    PreferenceStore.resetForTests(backend);
    const again = await PreferenceStore.getInstance();
    expect([again.getString('s'), again.getBool('b'), again.getInt('i')]).toEqual(['true', false, 42]);
  });

  it.each([
    ['getBool', 's'],
    ['getInt', 's'],
    ['getString', 'b'],
    ['getInt', 'b'],
    ['getString', 'i'],
    ['getBool', 'i'],
  ] as const)('%s of a key of another type (%s) fails with a type error', async (getter, key) => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setString('s', 'x');
    await prefs.setBool('b', true);
    await prefs.setInt('i', 1);
    expect(() => prefs[getter](key)).toThrow(PreferenceTypeError);
  });

  it('reads a raw value that is not JSON as a text', async () => {
    // Must come before `getInstance`, because the backend is read only once, during the load.
    backend.map.set('legacy', 'plain words');
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getString('legacy')).toBe('plain words');
  });

  it('answers a read at once after a write, before the write has landed', async () => {
    const prefs = await PreferenceStore.getInstance();
    const write = prefs.setString('k', 'v');
    // The cache is updated synchronously, before the write joins the queue.
    expect(prefs.getString('k')).toBe('v');
    await write;
  });

  it('lands writes in the order they were made', async () => {
    const prefs = await PreferenceStore.getInstance();
    void prefs.setString('k', 'first');
    void prefs.remove('k');
    // Awaiting the last write is enough, since it runs only after the two before it. Unqueued, the
    // remove would finish first and the delayed set would bring 'k' back.
    await prefs.setString('other', 'x');
    expect(backend.map.has('k')).toBe(false);
  });

  it('reports a failed write to its caller and keeps later writes going', async () => {
    const prefs = await PreferenceStore.getInstance();
    backend.failSet = new Error('quota exceeded');
    await expect(prefs.setString('a', '1')).rejects.toThrow('quota exceeded');
    backend.failSet = null;
    await prefs.setString('b', '2');
    // The stored form is JSON, so the text 2 carries its own quotes.
    expect(backend.map.get('b')).toBe('"2"');
  });

  it('tries the load again after a failed one', async () => {
    const failing = new MapBackend();
    failing.keys = () => Promise.reject(new Error('unavailable'));
    PreferenceStore.resetForTests(failing);
    await expect(PreferenceStore.getInstance()).rejects.toThrow('unavailable');
    // The failed load has already cleared the static instance by now, so the next call reads the
    // keys again.
    failing.keys = async () => [];
    await expect(PreferenceStore.getInstance()).resolves.toBeInstanceOf(PreferenceStore);
  });

  it('clear removes every key', async () => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setBool('isDarkMode', true);
    await prefs.setString('rateMyApp_x', 'y');
    await prefs.clear();
    expect(prefs.keys).toEqual([]);
    expect(backend.map.size).toBe(0);
  });
});
