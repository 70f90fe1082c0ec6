import './cricket.css';
import {
  Fragment,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useReadViewModel } from '@/platform/provider';
import { CenteredProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { AppColor, cricketHeaderGradient } from './cricket_colors';
import { useRebuildKeyOnReturn } from '@/vorimaka/utils/connection_return';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { AppFontStyle } from './cricket_font_style';

/** What every cricket page shows in place of its content when the phone is offline. */
export const CRICKET_OFFLINE_TEXT = 'Please Check your internet connection';

/** A page first shown offline is made again when the connection returns, and so starts its load. */
export function RebuiltOnReturn({ children }: { children: ReactNode }) {
  const key = useRebuildKeyOnReturn(useReadViewModel(NetworkManager));
  return <Fragment key={key}>{children}</Fragment>;
}

/** `Page` as a screen that, opened offline, is made again when the connection returns. */
export function rebuiltOnReturn<P extends object>(Page: ComponentType<P>): (props: P) => ReactElement {
  return function Rebuilt(props: P) {
    return (
      <RebuiltOnReturn>
        <Page {...props} />
      </RebuiltOnReturn>
    );
  };
}

/**
 * A plain status text in the middle of the page (offline, empty and error states), in the
 * theme's default font as the cricket pages have it.
 */
export function CricketCenteredText({
  text,
  color,
  testId = 'cricket-status',
}: {
  text: string;
  color?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        width: '100%',
        height: '100%',
        minHeight: h(60),
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
        color,
        fontSize: sp(14),
      }}
    >
      {text}
    </div>
  );
}

/** The centred spinner of a cricket page while it loads. */
export function CricketSpinner({ color }: { color?: string }) {
  return <CenteredProgress color={color} />;
}

/** A thin indeterminate bar (the live strip's refresh). */
export function CricketLinearProgress({ color = AppColor.cricketWhiteColor }: { color?: string }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      className="cricket-linear-progress"
      style={{ height: 4, width: '100%', overflow: 'hidden', position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          background: color,
          animation: 'cricket-linear-progress 1.2s ease-in-out infinite',
        }}
      />
    </div>
  );
}

/** A box filled with the cricket header gradient. */
export function CricketHeaderBox({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ background: cricketHeaderGradient(), ...style }}>{children}</div>;
}

export interface PillStripProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The style of pill `index`; `selected` tells whether it is the selected one. */
  pillStyle?: (index: number, selected: boolean) => CSSProperties;
  /** Room around each pill. */
  pillMargin?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The common pill: 30 units high, white outline, radius 20; white with blue text when selected. */
export function defaultPillStyle(_index: number, selected: boolean): CSSProperties {
  return {
    height: h(30),
    borderRadius: 20,
    border: `1px solid ${AppColor.cricketWhiteColor}`,
    background: selected ? AppColor.cricketWhiteColor : 'transparent',
    padding: `0 ${w(16)}`,
    ...AppFontStyle.appTextBold(
      selected ? AppColor.crick_latest_Series_Selected_inner_tab : AppColor.cricketWhiteColor,
      400,
      sp(13),
    ),
  };
}

/**
 * A horizontally scrollable, centred row of pill-shaped sub-tabs. The selected pill is scrolled
 * into view when it changes.
 */
export function CricketPillStrip({
  labels,
  selectedIndex,
  onSelect,
  pillStyle = defaultPillStyle,
  pillMargin = `0 ${w(5)}`,
  style,
  testId = 'cricket-pills',
}: PillStripProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const strip = row.current;
    const pill = strip?.children[selectedIndex] as HTMLElement | undefined;
    if (!strip || !pill) return;
    // Only the strip scrolls: scrollIntoView would also shift the swiped page views around it.
    const box = strip.getBoundingClientRect();
    const at = pill.getBoundingClientRect();
    if (at.left < box.left) strip.scrollLeft += at.left - box.left;
    else if (at.right > box.right) strip.scrollLeft += at.right - box.right;
  }, [selectedIndex]);
  return (
    <div
      data-testid={testId}
      role="tablist"
      ref={row}
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        justifyContent: 'safe center',
        ...style,
      }}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          onClick={() => onSelect(i)}
          style={{
            flex: '0 0 auto',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            margin: pillMargin,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            ...pillStyle(i, i === selectedIndex),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The right end of a team's row on the live and result cards: " (" overs " OVERS)" then score
 * " / " wickets and a blank. Their blanks are drawn as written, so neither folds nor vanishes.
 */
export function TeamFigures({
  overs,
  score,
  wickets,
  color,
  scoreTestId,
}: {
  overs: string;
  score: string;
  wickets: string;
  color: string;
  scoreTestId: string;
}) {
  return (
    <>
      <span style={{ whiteSpace: 'pre', ...AppFontStyle.appTextBold(color, 300, sp(10)) }}>
        {` (${overs} OVERS)`}
      </span>
      <span
        data-testid={scoreTestId}
        style={{ whiteSpace: 'pre', ...AppFontStyle.appTextBold(color, 600, sp(10)) }}
      >
        {`${score} / ${wickets} `}
      </span>
    </>
  );
}

export const FLAG_ASSET = `${import.meta.env.BASE_URL}assets/flag.png`;
export const USER_ASSET = `${import.meta.env.BASE_URL}assets/user.png`;

/**
 * A team logo or player picture from the cricket service; while it loads and when it fails, the
 * fallback asset (the flag or the user outline, grey; `tintWhite` draws it white) at the same size.
 */
export function CricketNetworkImage({
  url,
  width,
  height,
  fallback = 'flag',
  tintWhite = false,
  fit = 'cover',
  alt = '',
  style,
}: {
  url: string;
  width: number | string;
  height: number | string;
  fallback?: 'flag' | 'user';
  /** Draws the fallback asset in white (on the header gradient). */
  tintWhite?: boolean;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
}) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  const usable = /^https?:\/\//i.test(url);
  const asset = fallback === 'user' ? USER_ASSET : FLAG_ASSET;
  const box: CSSProperties = { width, height, position: 'relative', flex: '0 0 auto', ...style };
  return (
    <span style={{ display: 'inline-block', ...box }}>
      {status !== 'loaded' && (
        <img
          src={asset}
          alt=""
          aria-hidden="true"
          data-testid="cricket-image-fallback"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            filter: tintWhite ? 'brightness(0) invert(1)' : undefined,
          }}
        />
      )}
      {usable && status !== 'failed' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}
