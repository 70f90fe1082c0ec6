import type { CSSProperties } from 'react';
import { h, sp, w } from '@/platform/ui/scaling';
import type { TabIndicator } from '@/platform/ui/tab_bar';
import { AppColor, cricketHeaderGradient } from './cricket_colors';
import { AppFontStyle } from './cricket_font_style';
import { CricketNetworkImage } from './cricket_views';

/** The gradient header of the team and player detail screens: a picture and a name under it. */
export function TopTeamWidget({ name, image, isPlayer }: { name: string; image: string; isPlayer: boolean }) {
  return (
    <div
      data-testid="top-team-widget"
      style={{
        height: h(170),
        background: cricketHeaderGradient(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(16),
        boxSizing: 'border-box',
      }}
    >
      <CricketNetworkImage
        url={image}
        width={w(70)}
        height={w(60)}
        fit="contain"
        fallback={isPlayer ? 'user' : 'flag'}
        tintWhite
      />
      {name !== '' && (
        <div
          style={{
            marginTop: h(8),
            textAlign: 'center',
            ...AppFontStyle.appTextBold(AppColor.cricketWhiteColor, 600, sp(14)),
          }}
        >
          {name}
        </div>
      )}
    </div>
  );
}

export class ContainerDecoration {
  /** The top-rounded panel that holds a tab strip under the detail header. */
  static topContainerDecoration(isDark: boolean): CSSProperties {
    return {
      background: isDark ? '#000000' : '#ffffff',
      borderTopLeftRadius: 25,
      borderTopRightRadius: 25,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    };
  }
}

/** A bar `height` units high across the whole width of the selected tab, along its bottom edge. */
export class CustomTabIndicator {
  constructor(
    readonly height: number,
    readonly color: string,
  ) {}

  /** As the shared tab bar's indicator. */
  get tabIndicator(): TabIndicator {
    return { color: this.color, height: `${this.height}px` };
  }

  /** As a style of the selected tab's own box. */
  get selectedTabStyle(): CSSProperties {
    return { boxShadow: `inset 0 -${this.height}px 0 ${this.color}` };
  }
}
