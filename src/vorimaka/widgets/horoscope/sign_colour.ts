import { parseHexColor } from '@/platform/ui/color';

/** The badge colour of a sign that has none, or one that is not a colour. */
export const DEFAULT_SIGN_COLOR = '#FFF6F6';

/** The sign's colour as CSS; "#FFF6F6" for a missing or malformed text. */
export function signColor(color: string | null | undefined): string {
  return parseHexColor(color) ?? parseHexColor(DEFAULT_SIGN_COLOR)!;
}
