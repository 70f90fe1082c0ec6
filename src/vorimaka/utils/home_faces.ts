import { errorText, print } from '@/platform/logger';

const FAMILY = "'Anek Devanagari'";
const DEVANAGARI = 'क';
const LATIN = 'A';

/** The heading card's headline: the first text a reader waits for. */
const HEADLINE_FACE: readonly [number, string] = [700, DEVANAGARI];

/**
 * The other faces the home page draws at once: tab labels (400), card headlines (600), section
 * titles (900, drawn in the heaviest face there is, 800), and the Latin of category labels and
 * dates (400 to 800).
 */
const HOME_FACES: ReadonlyArray<readonly [number, string]> = [
  [600, DEVANAGARI],
  [400, DEVANAGARI],
  [800, DEVANAGARI],
  ...[400, 500, 600, 700, 800].map((weight) => [weight, LATIN] as const),
];

function load([weight, sample]: readonly [number, string]): Promise<unknown> {
  return document.fonts.load(`${weight} 16px ${FAMILY}`, sample);
}

/**
 * Fetches the faces of the home page's first screen while the splash is up, the headline's
 * first, so its first frame is drawn in them rather than in a fallback that swaps later.
 */
export async function preloadHomeFaces(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  try {
    await load(HEADLINE_FACE);
    await Promise.all(HOME_FACES.map(load));
  } catch (e) {
    print('Faces not preloaded: ', errorText(e));
  }
}
