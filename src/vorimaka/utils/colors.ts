import { parseHexColor } from '@/platform/ui/color';

const cache = new Map<string, string>();

/** Parsed once, on first use, and kept for the run. */
function color(hex: string): string {
  let value = cache.get(hex);
  if (value === undefined) {
    value = parseHexColor(hex) ?? '#000000';
    cache.set(hex, value);
  }
  return value;
}

/** The app's palette (the cricket screens have their own class of this name). */
export class AppColor {
  /** Page, app-bar and list background in the dark theme. */
  static get darkModeBackground(): string {
    return color('#22252a');
  }
  /** Dividers, thin borders, pop-up menu and banner backdrop in the dark theme. */
  static get darkModeLineDivider(): string {
    return color('#34373c');
  }
  /** Background of the toasts of the list cards and the settings page. */
  static get cricketBlackColor(): string {
    return color('#000000');
  }
  /** Heading text in the light theme. */
  static get deatilHeading(): string {
    return color('#000000');
  }
  /** Outline of the account forms' text fields. */
  static get profileBorder(): string {
    return color('#EBEAEA');
  }
  /** Progress colour inside the account screens' red button. */
  static get redButton(): string {
    return color('#CB463A');
  }
  /** The live-blog label of the live-blog page. */
  static get categoryColor(): string {
    return color('#FF0000');
  }
}

/** The app's one red (the theme's primary), wherever a view is plain red rather than a named colour. */
export const RED = '#f44336';

/** Shades of the standard grey palette that the views use. */
export const Grey = {
  g100: '#f5f5f5',
  g200: '#eeeeee',
  g300: '#e0e0e0',
  g400: '#bdbdbd',
  g500: '#9e9e9e',
  g600: '#757575',
  g700: '#616161',
  g800: '#424242',
  g900: '#212121',
} as const;
