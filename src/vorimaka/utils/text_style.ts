import type { CSSProperties } from 'react';

export const ANEK_DEVANAGARI = "'Anek Devanagari', sans-serif";

/** The one text style of the account screens. */
export class AppFontStyle {
  /** Regular weight (400) despite its name. */
  static appTextBold(color: string, size: number | string): CSSProperties {
    return { fontFamily: ANEK_DEVANAGARI, color, fontSize: size, fontWeight: 400, fontStyle: 'normal' };
  }
}
