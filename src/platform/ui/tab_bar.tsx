import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { useListenable } from '../provider';
import './tabs.css';

let controllerIds = 0;

/**
 * The selected tab, shared by a `TabBar` and a `TabView`. Listeners hear every change: a tap
 * (`animateTo`) notifies once with `indexIsChanging` set and once more when the change has
 * settled; a swipe or a jump (`index = i`) notifies once, already settled.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  /** Prefix of the ids that tie tabs to their panels. */
  readonly id: string;
  readonly animationMs: number;
  private current: number;
  private previous: number;
  private changing = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(length: number, options: { initialIndex?: number; animationMs?: number } = {}) {
    super();
    this.length = Math.max(0, Math.floor(length));
    this.id = `tabs-${++controllerIds}`;
    this.animationMs = options.animationMs ?? 300;
    this.current = this.clamp(options.initialIndex ?? 0);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  /** Jumps to `value` at once (a swipe that settled, or a screen that sets the tab). */
  set index(value: number) {
    const next = this.clamp(value);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.notifyListeners();
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True from a tap until the bar's animation to the new tab has run. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  animateTo(value: number, options: { durationMs?: number } = {}): void {
    const next = this.clamp(value);
    if (next === this.current || this.disposed) return;
    const duration = options.durationMs ?? this.animationMs;
    if (duration <= 0) {
      this.index = next;
      return;
    }
    this.previous = this.current;
    this.current = next;
    this.changing++;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.changing--;
      this.notifyListeners();
    }, duration);
    this.timers.add(timer);
  }

  tabId(i: number): string {
    return `${this.id}-tab-${i}`;
  }

  panelId(i: number): string {
    return `${this.id}-panel-${i}`;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.changing = 0;
    super.dispose();
  }

  private clamp(value: number): number {
    if (this.length === 0 || !Number.isFinite(value)) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(value)));
  }
}

export interface TabIndicator {
  color?: string;
  /** Thickness as a CSS length. */
  height?: string;
}

export interface TabBarProps {
  controller: TabController;
  /** One label per tab, any width. */
  tabs: readonly ReactNode[];
  /** Draws a tab in place of the plain label (pills, icons). */
  renderTab?: (index: number, selected: boolean) => ReactNode;
  /** Tabs keep their own width and the row scrolls; otherwise they share the width equally. */
  scrollable?: boolean;
  align?: 'start' | 'center';
  /** False draws no indicator. Default: a red line under the selected tab. */
  indicator?: false | TabIndicator;
  /** Colour of the line under the whole bar; false for none. */
  divider?: string | false;
  selectedColor?: string;
  unselectedColor?: string;
  labelStyle?: CSSProperties;
  selectedLabelStyle?: CSSProperties;
  /** Space around each label (CSS padding). */
  tabPadding?: string;
  onTap?: (index: number) => void;
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
}

/** A row of tabs; tapping or the arrow keys select through the controller. */
export function TabBar({
  controller,
  tabs,
  renderTab,
  scrollable = true,
  align = 'start',
  indicator = {},
  divider = false,
  selectedColor,
  unselectedColor,
  labelStyle,
  selectedLabelStyle,
  tabPadding,
  onTap,
  className,
  style,
  ...aria
}: TabBarProps) {
  useListenable(controller);
  const index = controller.index;
  const list = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  // The indicator follows the selected tab's box, which changes with labels and fonts; the
  // selected tab is kept in view, centred where the row allows it. Both are measured where the
  // frame's own layout has run (an observer reports first right after it), never by forcing a
  // layout of the whole page from here, which at start-up is the whole home page.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const place = () => {
      const tab = el.children[index] as HTMLElement | undefined;
      if (line.current && tab) {
        line.current.style.left = `${tab.offsetLeft}px`;
        line.current.style.width = `${tab.offsetWidth}px`;
      }
    };
    const reveal = () => {
      const scroller = bar.current;
      const tab = el.children[index] as HTMLElement | undefined;
      if (!scrollable || !scroller || !tab) return;
      const left = tab.offsetLeft - (scroller.clientWidth - tab.offsetWidth) / 2;
      if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ left, behavior: 'smooth' });
      else scroller.scrollLeft = left;
    };
    if (typeof ResizeObserver !== 'function') {
      place();
      reveal();
      return;
    }
    let first = true;
    const observer = new ResizeObserver(() => {
      place();
      if (first) reveal();
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, tabs.length, scrollable]);

  const select = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const n = tabs.length;
    if (n === 0) return;
    let next: number | null = null;
    if (e.key === 'ArrowRight') next = (index + 1) % n;
    else if (e.key === 'ArrowLeft') next = (index - 1 + n) % n;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = n - 1;
    if (next === null) return;
    e.preventDefault();
    select(next);
    (list.current?.children[next] as HTMLElement | undefined)?.focus();
  };

  const vars = {
    '--tab-selected': selectedColor,
    '--tab-unselected': unselectedColor,
    '--tab-divider': divider || undefined,
    '--tab-padding': tabPadding,
    ...style,
  } as CSSProperties;
  return (
    <div
      ref={bar}
      className={`tab-bar${scrollable ? ' scrollable' : ' fixed'} align-${align}${divider ? ' with-divider' : ''}${
        className ? ` ${className}` : ''
      }`}
      style={vars}
    >
      <div
        ref={list}
        role="tablist"
        aria-label={aria['aria-label']}
        className="tab-list"
        onKeyDown={onKeyDown}
      >
        {tabs.map((label, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={controller.tabId(i)}
              aria-selected={selected}
              aria-controls={controller.panelId(i)}
              tabIndex={selected ? 0 : -1}
              className={`tab${selected ? ' selected' : ''}${renderTab ? ' custom' : ''}`}
              style={renderTab ? undefined : selected ? { ...labelStyle, ...selectedLabelStyle } : labelStyle}
              onClick={() => select(i)}
            >
              {renderTab ? renderTab(i, selected) : label}
            </button>
          );
        })}
      </div>
      {indicator !== false && tabs.length > 0 && (
        <span
          ref={line}
          className="tab-indicator"
          aria-hidden="true"
          style={{ background: indicator.color, height: indicator.height }}
        />
      )}
    </div>
  );
}
