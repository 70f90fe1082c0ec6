import type { CSSProperties } from 'react';
import { AppColor, Grey } from './colors';

/** The flat square buttons of the e-paper's edition sheet. */
export class ButtonStyles {
  /** White in the dark theme, black in the light; the caller gives the label its own colour. */
  static squareButtonStyle(isDark: boolean): CSSProperties {
    return {
      background: isDark ? '#ffffff' : '#000000',
      color: '#000000',
      padding: '0 16px',
      borderRadius: 8,
      boxShadow: 'none',
      border: '0.1px solid rgba(0, 0, 0, 0.12)',
    };
  }

  static squareTextBoxStyle(isDark: boolean): CSSProperties {
    return {
      background: isDark ? AppColor.darkModeLineDivider : Grey.g100,
      color: isDark ? AppColor.darkModeBackground : '#e77979',
      padding: '0 16px',
      borderRadius: 8,
      boxShadow: 'none',
      border: 'none',
    };
  }
}
