import { useSyncExternalStore, type CSSProperties } from 'react';

/**
 * Toasts and snack bars: short messages over the bottom of the app column. One at a time; a new
 * message replaces the one showing. `ToastHost` is mounted once in the app root.
 */
/**
 * The looks a toast comes in: `plain`, the platform's own grey; `inverse`, white on black at the
 * scaled 12; `surface`, the scaled 12 in the theme's colours (black on white, white on black in
 * the dark theme).
 */
export type ToastLook = 'plain' | 'inverse' | 'surface';

export interface ToastMessage {
  id: number;
  text: string;
  kind: 'toast' | 'snackbar';
  gravity: 'bottom' | 'center' | 'top';
  look: ToastLook;
  /** Colours and spacing of a snack bar that has its own look. */
  style?: CSSProperties;
}

type Listener = () => void;

let current: ToastMessage | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let ids = 0;
const listeners = new Set<Listener>();
const history: ToastMessage[] = [];

function emit() {
  for (const l of [...listeners]) l();
}

function show(
  text: string,
  kind: ToastMessage['kind'],
  gravity: ToastMessage['gravity'],
  look: ToastLook,
  durationMs: number,
  style?: CSSProperties,
) {
  if (timer) clearTimeout(timer);
  current = { id: ++ids, text, kind, gravity, look, ...(style ? { style } : {}) };
  history.push(current);
  if (history.length > 50) history.shift();
  emit();
  timer = setTimeout(() => {
    current = null;
    timer = null;
    emit();
  }, durationMs);
}

/**
 * A short message at the bottom of the screen (about two seconds) in one of the named looks.
 * `durationMs` asks for another display time.
 */
export function showToast(
  text: string,
  options: {
    gravity?: ToastMessage['gravity'];
    look?: ToastLook;
    long?: boolean;
    durationMs?: number;
  } = {},
): void {
  show(
    text,
    'toast',
    options.gravity ?? 'bottom',
    options.look ?? 'plain',
    options.durationMs ?? (options.long ? 3500 : 2000),
  );
}

/** A snack bar: a bar along the bottom edge (about four seconds). */
export function showSnackBar(
  text: string,
  options: { durationMs?: number; style?: CSSProperties } = {},
): void {
  show(text, 'snackbar', 'bottom', 'plain', options.durationMs ?? 4000, options.style);
}

export function hideToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current = null;
  emit();
}

/** The messages shown so far in this run, oldest first (tests read it). */
export function toastHistory(): readonly ToastMessage[] {
  return history;
}

export function clearToastHistory(): void {
  history.length = 0;
  hideToast();
}

function subscribe(l: Listener) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function ToastHost() {
  const msg = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (!msg) return null;
  return (
    <div
      key={msg.id}
      role="status"
      aria-live="polite"
      className={`toast toast-${msg.kind} toast-${msg.gravity} toast-look-${msg.look}`}
      data-testid={msg.kind}
      style={msg.style}
    >
      {msg.text}
    </div>
  );
}
