/*
 * Covers the path of an animation from address check to download to recolouring, without playing
 * anything. Downloads run against a stubbed global `fetch`, whose call count shows when the
 * network was really used. The download cache lives in the module and outlasts a test, so it is
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearLottieDownloads,
  fetchLottie,
  isAllowedAnimationUrl,
  toLottieColor,
  withColorOverride,
  type LottieDocument,
} from './lottie';

/**
 * Builds a new object per call. The stroke sits in a group inside a group, and its colour is
 * keyframed, so the recolouring has to recurse and to replace animated colours too.
 */
const doc = (): LottieDocument => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el' },
            { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] } },
            { ty: 'gr', it: [{ ty: 'st', c: { a: 1, k: [{ t: 0, s: [0, 0, 1, 1] }] } }] },
          ],
        },
      ],
    },
    { ty: 1, sc: '#ff0000' },
  ],
});

afterEach(() => clearLottieDownloads());

describe('animations from configured addresses', () => {
  it.each([
    ['https://cdn.example/live.json', true],
    ['http://127.0.0.1:4010/feeds/vorimaka_app/lottie/live_dot.json', true],
    ['http://localhost:4010/x.json', true],
    ['http://cdn.example/live.json', false],
    ['javascript:alert(1)', false],
    ['data:application/json,{}', false],
    ['file:///sdcard/x.json', false],
    ['lottie/live.json', false],
  ])('%s is fetched: %s', (url, allowed) => {
    expect(isAllowedAnimationUrl(url)).toBe(allowed);
  });

  it('a refused address, a reply that is not an animation, and a failure all reject; one download per address', async () => {
    const fetchMock = vi.fn(async () => Response.json(doc()));
    vi.stubGlobal('fetch', fetchMock);
    // The address check runs inside the task before any request is sent, hence the untouched mock
    // on the next line.
    await expect(fetchLottie('http://cdn.example/a.json', 1000)).rejects.toThrow('refused');
    expect(fetchMock).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([
      fetchLottie('https://cdn.example/a.json', 1000),
      fetchLottie('https://cdn.example/a.json', 1000),
    ]);
    // The second call finds the first one's promise in the map, so both resolve to the very same
    // object, not to equal copies.
    expect(a).toBe(b);
    expect(fetchMock).toHaveBeenCalledOnce();

    fetchMock.mockImplementation(async () => Response.json({ layers: 'none' }));
    await expect(fetchLottie('https://cdn.example/b.json', 1000)).rejects.toThrow('Not an animation file');
    // The failure is not remembered: the next request tries again.
    fetchMock.mockImplementation(async () => Response.json(doc()));
    // Same address as the rejected call: its map entry was deleted on failure, so this one
    // downloads afresh.
    await expect(fetchLottie('https://cdn.example/b.json', 1000)).resolves.toMatchObject({ w: 100 });
  });
});

describe('the colour override', () => {
  it('recolours every fill, stroke and solid layer, nested groups included, and leaves the original alone', () => {
    const original = doc();
    const white = toLottieColor('white')!;
    const out = withColorOverride(original, white) as unknown as { layers: Array<Record<string, unknown>> };
    const items = (out.layers[0]!.shapes as Array<{ it: Array<Record<string, unknown>> }>)[0]!.it;
    expect(items[1]!.c).toEqual({ a: 0, k: [1, 1, 1, 1] });
    // The source stroke had `a: 1` with keyframes; the whole `c` object is replaced, which leaves
    // a fixed colour.
    expect((items[2]!.it as Array<Record<string, unknown>>)[0]!.c).toEqual({ a: 0, k: [1, 1, 1, 1] });
    expect(out.layers[1]!.sc).toBe('#ffffff');
    expect(JSON.stringify(original)).toContain('[1,0,0,1]');
  });

  it.each([
    ['#ffffff', [1, 1, 1, 1]],
    ['#000', [0, 0, 0, 1]],
    ['rgba(255, 0, 0, 0.5)', [1, 0, 0, 0.5]],
    ['chartreuse', null],
  ])('%s reads as %j', (css, rgba) => {
    // For `#000` each digit is doubled, so "00" gives 0 / 255 = 0, and alpha 1 is appended. In the
    // rgba case 255 / 255 = 1, while alpha 0.5 is taken as written.
    expect(toLottieColor(css)).toEqual(rgba);
  });
});
