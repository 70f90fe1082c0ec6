/**
 * Small Lottie animations written for the sample services and the app's own assets. Only
 * static shapes, transforms and keyframes: no expressions, no images.
 */
type Vec = number[];
/**
 * t is a frame number and s the value there; s is an array even for a single number, as in [100]
 * for opacity.
 */
type Keyframe = { t: number; s: Vec };

/**
 * Bezier handles with x as time and y as progress: each move starts slowly and settles slowly.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

const still = (k: number | Vec) => ({ a: 0, k });
/**
 * The easing describes the way to the next keyframe, so the last one gets none: with frames 0, 30
 * and 60, only 0 and 30 carry it.
 */
const moving = (frames: Keyframe[]) => ({
  a: 1,
  k: frames.map((f, i) => (i < frames.length - 1 ? { ...f, ...EASE } : f)),
});

type Property = ReturnType<typeof moving> | ReturnType<typeof still>;

function transform(
  options: { p?: Vec; s?: Property; o?: Property; r?: number } = {},
): Record<string, Property> {
  // The defaults put a layer at the middle of the 100 by 100 canvas, so shape coordinates count
  // from that centre. Position can only be fixed here; callers that animate it spread the result
  // and replace p.
  return {
    o: options.o ?? still(100),
    r: still(options.r ?? 0),
    p: still(options.p ?? [50, 50, 0]),
    a: still([0, 0, 0]),
    s: options.s ?? still([100, 100, 100]),
  };
}

/**
 * Neutral transform that layer() appends as the last item of each group, where the format expects
 * it.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});

/**
 * Colour channels run from 0 to 1, not to 255.
 */
const fill = (rgba: Vec) => ({ ty: 'fl', c: still(rgba), o: still(100), r: 1, nm: 'Fill' });
const stroke = (rgba: Vec, width: number) => ({
  ty: 'st',
  c: still(rgba),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  nm: 'Stroke',
});
const ellipse = (size: number) => ({
  ty: 'el',
  d: 1,
  s: still([size, size]),
  p: still([0, 0]),
  nm: 'Ellipse',
});
/**
 * Zero tangents, one pair per vertex, make every segment straight. The cast is there because
 * still() is typed for numbers and arrays, not for a shape object.
 */
const path = (vertices: Vec[], closed: boolean) => ({
  ty: 'sh',
  nm: 'Path',
  ks: still({
    c: closed,
    v: vertices,
    i: vertices.map(() => [0, 0]),
    o: vertices.map(() => [0, 0]),
  } as unknown as Vec),
});

function layer(index: number, name: string, ks: ReturnType<typeof transform>, items: unknown[], op: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...items, groupTransform()] }],
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, an op of 60 lasts two seconds and 45 lasts one and a half. Give the
 * layers the same op, or they end at another frame.
 */
function animation(name: string, op: number, layers: unknown[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 100, h: 100, nm: name, ddd: 0, assets: [], layers };
}

const RED = [0.89, 0.12, 0.14, 1];

/** A red "live" dot with a ring that grows and fades, for section headers. */
export function liveDot() {
  // The ring grows from 24 to 64 units across (60% and 160% of 40). It starts inside the dot,
  // which is then 28.8 wide, so the jump back at the loop's end hardly shows.
  return animation('live dot', 60, [
    layer(
      1,
      'ring',
      transform({
        s: moving([
          { t: 0, s: [60, 60, 100] },
          { t: 60, s: [160, 160, 100] },
        ]),
        o: moving([
          { t: 0, s: [100] },
          { t: 60, s: [0] },
        ]),
      }),
      [ellipse(40), stroke(RED, 4)],
      60,
    ),
    layer(
      2,
      'dot',
      transform({
        s: moving([
          { t: 0, s: [80, 80, 100] },
          { t: 30, s: [100, 100, 100] },
          { t: 60, s: [80, 80, 100] },
        ]),
      }),
      [ellipse(36), fill(RED)],
      60,
    ),
  ]);
}

/** An arrow that slides to the right and back: the swipe hint of the flash cards. */
export function swipeRight(colour: Vec) {
  // The first and last positions are equal, so the loop has no jump. One stroke draws both paths,
  // shaft and head.
  return animation('swipe right', 45, [
    layer(
      1,
      'arrow',
      {
        ...transform(),
        p: moving([
          { t: 0, s: [38, 50, 0] },
          { t: 22, s: [62, 50, 0] },
          { t: 45, s: [38, 50, 0] },
        ]),
      },
      [
        path(
          [
            [-18, 0],
            [18, 0],
          ],
          false,
        ),
        path(
          [
            [4, -14],
            [18, 0],
            [4, 14],
          ],
          false,
        ),
        stroke(colour, 8),
      ],
      45,
    ),
  ]);
}

/** A padlock that bobs gently: the e-paper's "please sign in" picture. */
export function notLoggedIn() {
  const grey = [0.45, 0.45, 0.45, 1];
  // Only the shackle moves. At its lowest its ends are at y 50 (54 - 4), exactly the top edge of
  // the body (62 - 12).
  return animation('not logged in', 60, [
    layer(
      1,
      'lock',
      {
        ...transform(),
        p: moving([
          { t: 0, s: [50, 54, 0] },
          { t: 30, s: [50, 46, 0] },
          { t: 60, s: [50, 54, 0] },
        ]),
      },
      [
        path(
          [
            [-12, -4],
            [-12, -16],
            [12, -16],
            [12, -4],
          ],
          false,
        ),
        stroke(grey, 6),
      ],
      60,
    ),
    layer(
      2,
      'body',
      transform({ p: [50, 62, 0] }),
      [
        path(
          [
            [-22, -12],
            [22, -12],
            [22, 18],
            [-22, 18],
          ],
          true,
        ),
        fill(RED),
      ],
      60,
    ),
  ]);
}
