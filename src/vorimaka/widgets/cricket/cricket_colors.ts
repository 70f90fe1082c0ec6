import { parseHexColor } from '@/platform/ui/color';

const cache = new Map<string, string>();

/**
 * A palette text as a CSS colour: upper-cased, every "#" removed, six digits made opaque with
 * "FF" in front; the eight digits are then alpha, red, green, blue. Kept for the run once read.
 */
export function cricketColor(text: string): string {
  let value = cache.get(text);
  if (value === undefined) {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    value = parseHexColor(hex) ?? '#000000';
    cache.set(text, value);
  }
  return value;
}

/** The cricket screens' palette (the rest of the app has its own class of this name). */
export class AppColor {
  static get crick_latest_header_first(): string {
    return cricketColor('#160845');
  }
  static get crick_latest_header_second(): string {
    return cricketColor('#3033CF');
  }
  static get cricketWhiteColor(): string {
    return cricketColor('#FFFFFF');
  }
  static get cricketBlackColor(): string {
    return cricketColor('#000000');
  }
  static get darkModeBackground(): string {
    return cricketColor('#22252a');
  }
  static get darkGray(): string {
    return cricketColor('#141414');
  }
  static get darkGray2(): string {
    return cricketColor('#34373c');
  }
  static get cricketIndicatorColor(): string {
    return cricketColor('#f3f86d');
  }
  static get cricketDeviderColor(): string {
    return cricketColor('#7383fb');
  }
  static get crick_latest_Series_Selected_inner_tab(): string {
    return cricketColor('#3b83f6');
  }
  static get crick_latest_ranking_mid_unselec(): string {
    return cricketColor('#e3eeff');
  }
  static get crick_latest_ranking_secondtab_unselect(): string {
    return cricketColor('#454545');
  }
  static get crick_latest_ranking_secondtab_unselect_dark(): string {
    return cricketColor('#545454');
  }
  static get pointTabledevider(): string {
    return cricketColor('#e6e7eb');
  }
  static get pointTableHeaderColor(): string {
    return cricketColor('#f9fafb');
  }
  static get cricketPointTableGrayColor(): string {
    return cricketColor('#F0F4FF');
  }
  /** Eight digits, so its first two are the alpha: fully transparent, as the palette has it. */
  static get cricketShadowColor(): string {
    return cricketColor('#0000001A');
  }
  static get cricketRankColor(): string {
    return cricketColor('#F06D1A');
  }
  /** Written without "#"; reads as the opaque colour all the same. */
  static get crick_scorecard_header_color(): string {
    return cricketColor('3c6efe');
  }
}

/** The cricket header gradient, top to bottom. */
export function cricketHeaderGradient(): string {
  return `linear-gradient(to bottom, ${AppColor.crick_latest_header_first}, ${AppColor.crick_latest_header_second})`;
}
