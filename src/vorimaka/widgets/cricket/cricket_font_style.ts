import type { CSSProperties } from 'react';
import { ANEK_DEVANAGARI } from '@/vorimaka/utils/text_style';

/** The cricket screens' text styles (the account screens have their own class of this name). */
export class AppFontStyle {
  /** The caller's weight, despite the name; the size is already scaled by the caller. */
  static appTextBold(color: string, fontWeight: number, fontSize: number | string): CSSProperties {
    return { fontFamily: ANEK_DEVANAGARI, color, fontWeight, fontSize, fontStyle: 'normal' };
  }

  static appTextBoldUnderLine(color: string, fontSize: number | string): CSSProperties {
    return {
      fontFamily: ANEK_DEVANAGARI,
      color,
      fontWeight: 300,
      fontSize,
      fontStyle: 'normal',
      textDecorationLine: 'underline',
      textDecorationColor: color,
    };
  }
}
