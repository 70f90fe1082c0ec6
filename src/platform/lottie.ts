import { HttpClientError } from './exception';
import { sendRequest } from './http_client';
import { isJsonObject, type JsonObject } from './json';
import { preserveAspectRatio, type BoxFit } from './ui/box_fit';

/**
 * Vector animations through lottie-web's light player: SVG rendering only, and no expression
 * evaluator, so an animation file can describe shapes but never run code.
 */
export type LottieDocument = JsonObject & { w: number; h: number; ip: number; op: number; layers: unknown[] };

export interface LottieHandle {
  destroy(): void;
}

/** Downloaded animation files larger than this are refused. */
const MAX_ANIMATION_CHARS = 2_000_000;

export function isLottieDocument(value: unknown): value is LottieDocument {
  if (!isJsonObject(value)) return false;
  const { w, h, ip, op, fr, layers } = value;
  return (
    [w, h, ip, op, fr].every((n) => typeof n === 'number' && Number.isFinite(n)) && Array.isArray(layers)
  );
}

/** Whether an animation has more than one frame to play. */
export function isAnimated(doc: LottieDocument): boolean {
  return doc.op - doc.ip > 1;
}

/** Only https addresses, and plain http on this machine (the sample services), are fetched. */
export function isAllowedAnimationUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

const downloads = new Map<string, Promise<LottieDocument>>();

/** Fetches and checks an animation file; one download per URL, a failure is not remembered. */
export function fetchLottie(url: string, timeoutMs: number): Promise<LottieDocument> {
  const running = downloads.get(url);
  if (running) return running;
  const task = (async () => {
    if (!isAllowedAnimationUrl(url)) throw new Error(`Animation address refused: ${url}`);
    const res = await sendRequest({ method: 'GET', url, timeoutMs });
    let body = res.body;
    if (typeof body === 'string') {
      if (body.length > MAX_ANIMATION_CHARS)
        throw new HttpClientError('decode', 'The animation is too large');
      body = JSON.parse(body) as unknown;
    }
    if (!isLottieDocument(body)) throw new HttpClientError('decode', 'Not an animation file');
    return body;
  })();
  downloads.set(url, task);
  task.catch(() => downloads.delete(url));
  return task;
}

/** Forgets downloaded animations (tests). */
export function clearLottieDownloads(): void {
  downloads.clear();
}

type Rgba = [number, number, number, number];

/** A CSS colour in the forms the views pass (#rgb, #rrggbb, rgb()/rgba(), a few names) as Lottie's 0..1 RGBA. */
export function toLottieColor(css: string): Rgba | null {
  const text = css.trim().toLowerCase();
  const names: Record<string, string> = { white: '#ffffff', black: '#000000', red: '#ff0000' };
  const hex = names[text] ?? text;
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(hex);
  if (m) return [m[1]!, m[2]!, m[3]!].map((d) => Number.parseInt(d + d, 16) / 255).concat(1) as Rgba;
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(hex);
  if (m) return [m[1]!, m[2]!, m[3]!].map((d) => Number.parseInt(d, 16) / 255).concat(1) as Rgba;
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(hex);
  if (m)
    return [
      Number(m[1]) / 255,
      Number(m[2]) / 255,
      Number(m[3]) / 255,
      m[4] === undefined ? 1 : Number(m[4]),
    ];
  return null;
}

/**
 * A copy of the animation with every colour property of every layer set to `color`: fills,
 * strokes and gradient-free shape colours, and the colour of solid layers.
 */
export function withColorOverride(doc: LottieDocument, color: Rgba): LottieDocument {
  const hex = `#${color
    .slice(0, 3)
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (!isJsonObject(node)) return node;
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(node)) out[k] = visit(v);
    if ((out.ty === 'fl' || out.ty === 'st') && isJsonObject(out.c)) out.c = { a: 0, k: color };
    if (out.ty === 1 && typeof out.sc === 'string') out.sc = hex;
    return out;
  };
  return visit(doc) as LottieDocument;
}

/** Plays `doc` inside `container` until the handle is destroyed. */
export async function playLottie(
  container: HTMLElement,
  doc: LottieDocument,
  options: { loop: boolean; autoplay: boolean; fit: BoxFit },
): Promise<LottieHandle> {
  const { default: lottie } = await import('lottie-web/build/player/esm/lottie_light.min.js');
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: options.loop,
    autoplay: options.autoplay,
    // The player changes what it is given; each view plays its own copy.
    animationData: structuredClone(doc),
    rendererSettings: { preserveAspectRatio: preserveAspectRatio(options.fit) },
  });
  return { destroy: () => animation.destroy() };
}
