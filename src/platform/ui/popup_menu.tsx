import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { NavigatorController } from './navigator';
import { useCloseRoute } from './overlay';
import { PopupRoute } from './route';
import './popup_menu.css';

export interface PopupMenuEntry<T extends string> {
  value: T;
  /** Drawn inside the entry; a component that listens to view models keeps it current. */
  child: ReactNode;
  /** What a screen reader says for the entry. */
  label: string;
}

export interface PopupMenuOptions {
  background?: string;
  /** Height of each entry (CSS length). */
  entryHeight?: string;
}

/** Room kept between the menu and the edges of the screen. */
const EDGE_PX = 8;

/**
 * Opens a small menu next to `anchor` over the pages of `navigator` and resolves with the
 * chosen value, or undefined when a tap outside or a back press closed it.
 */
export function showPopupMenu<T extends string>(
  navigator: NavigatorController,
  anchor: HTMLElement,
  entries: PopupMenuEntry<T>[],
  options: PopupMenuOptions = {},
): Promise<T | undefined> {
  const box = anchor.getBoundingClientRect();
  const route = new PopupRoute<T>(() => <PopupMenu anchor={box} entries={entries} options={options} />, {
    barrierColor: 'transparent',
    durationMs: 120,
    name: 'popup-menu',
  });
  return navigator.push<T>(route);
}

function PopupMenu<T extends string>({
  anchor,
  entries,
  options,
}: {
  anchor: DOMRect;
  entries: PopupMenuEntry<T>[];
  options: PopupMenuOptions;
}) {
  const close = useCloseRoute<T>();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({ visibility: 'hidden' });

  // Below the anchor, right edges aligned; above it when there is no room underneath.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const height = el.offsetHeight;
    const width = el.offsetWidth;
    const viewH = window.innerHeight;
    const below = anchor.bottom + height + EDGE_PX <= viewH;
    const top = below ? anchor.bottom : Math.max(EDGE_PX, anchor.top - height);
    const left = Math.max(EDGE_PX, Math.min(anchor.right - width, window.innerWidth - width - EDGE_PX));
    setPlace({ top, left });
    el.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [anchor]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(ref.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      items[(at + step + items.length) % items.length]?.focus();
    }
  };

  return (
    <div
      ref={ref}
      role="menu"
      className="popup-menu"
      style={{ ...place, background: options.background }}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="menuitem"
          aria-label={entry.label}
          className="popup-menu-entry"
          style={{ minHeight: options.entryHeight ?? '48px' }}
          onClick={() => close(entry.value)}
        >
          {entry.child}
        </button>
      ))}
    </div>
  );
}
