import devanagari400 from '@fontsource/anek-devanagari/files/anek-devanagari-devanagari-400-normal.woff2?url';
import devanagari700 from '@fontsource/anek-devanagari/files/anek-devanagari-devanagari-700-normal.woff2?url';
import latin400 from '@fontsource/anek-devanagari/files/anek-devanagari-latin-400-normal.woff2?url';
import latin700 from '@fontsource/anek-devanagari/files/anek-devanagari-latin-700-normal.woff2?url';
import { print } from '@/platform/logger';

/** One face of the app's typeface as a post's frame adds it: its file and its descriptors. */
export interface EmbedFontFace {
  family: string;
  data: ArrayBuffer;
  weight: string;
  unicodeRange: string;
}

const DEVANAGARI =
  'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const FILES: ReadonlyArray<{ url: string; weight: string; unicodeRange: string }> = [
  { url: devanagari400, weight: '400', unicodeRange: DEVANAGARI },
  { url: devanagari700, weight: '700', unicodeRange: DEVANAGARI },
  { url: latin400, weight: '400', unicodeRange: LATIN },
  { url: latin700, weight: '700', unicodeRange: LATIN },
];

let faces: Promise<EmbedFontFace[]> | null = null;

/**
 * The regular and bold faces of Anek Devanagari, read once from the app's own files. A post's
 * frame has an origin of its own and may not fetch them, so the app hands it the bytes.
 */
export function embedFontFaces(): Promise<EmbedFontFace[]> {
  faces ??= Promise.all(
    FILES.map(async ({ url, weight, unicodeRange }) => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`Error: ${res.status}`);
      return { family: 'Anek Devanagari', data: await res.arrayBuffer(), weight, unicodeRange };
    }),
  ).catch((e: unknown) => {
    // A later post asks again.
    faces = null;
    print('Embed fonts: ', e instanceof Error ? e.message : String(e));
    return [];
  });
  return faces;
}
