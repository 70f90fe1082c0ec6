import type { CSSProperties } from 'react';
import { ANEK_DEVANAGARI } from '@/vorimaka/utils/text_style';

/** The text style of the profile screens and the settings page's deletion dialog. */
export class ProfileTextStyles {
  static customTitleStyle(
    color: string,
    fontSize: number | string,
    { fontWeight = 400 }: { fontWeight?: number } = {},
  ): CSSProperties {
    return { fontFamily: ANEK_DEVANAGARI, color, fontSize, fontWeight };
  }
}
