import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { errorText, print } from './logger';

export type AppLinkListener = (link: string) => void;

/** At most this many links wait for a listener; older ones give way to newer ones. */
const MAX_WAITING = 8;

/**
 * Incoming application links as one stream. A link that arrives while nobody listens (the one
 * that started the app, above all) waits and goes to the first listener, in arrival order.
 */
export class AppLinkStream {
  private readonly listeners = new Set<AppLinkListener>();
  private waiting: string[] = [];

  /** Listens until the returned function is called. Waiting links follow in a microtask. */
  listen(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    if (this.waiting.length > 0) {
      const links = this.waiting;
      this.waiting = [];
      queueMicrotask(() => {
        for (const link of links) {
          if (this.listeners.has(listener)) listener(link);
          else this.add(link);
        }
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(link: string): void {
    if (typeof link !== 'string' || link.trim() === '') return;
    if (this.listeners.size === 0) {
      this.waiting.push(link);
      if (this.waiting.length > MAX_WAITING) this.waiting.shift();
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(link);
      } catch (e) {
        print('Error handling the link: ', errorText(e));
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

let stream = new AppLinkStream();
let started = false;

/** The app's one stream of incoming links. */
export function appLinks(): AppLinkStream {
  return stream;
}

/** A fresh stream, not yet started (tests). */
export function resetAppLinks(): AppLinkStream {
  stream = new AppLinkStream();
  started = false;
  return stream;
}

/** The query parameter that carries a link in the browser's launch address. */
export const LAUNCH_LINK_PARAM = 'link';

/**
 * The link the browser build was opened with (`?link=…`), taken off the address so that a reload
 * or the history does not open it again.
 */
export function takeLaunchLink(
  location: Location = window.location,
  history: History = window.history,
): string | null {
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return null;
  }
  const link = url.searchParams.get(LAUNCH_LINK_PARAM);
  if (link === null) return null;
  url.searchParams.delete(LAUNCH_LINK_PARAM);
  try {
    history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  } catch {
    // The address keeps the link; it is still opened only once in this run.
  }
  return link.trim() === '' ? null : link;
}

/**
 * Starts the sources of the stream once: in the Android package the launch intent and the
 * system's URL-open events, in the browser the launch address.
 */
export async function startAppLinks(target: AppLinkStream = stream): Promise<void> {
  if (started) return;
  started = true;
  if (!Capacitor.isNativePlatform()) {
    const link = takeLaunchLink();
    if (link) target.add(link);
    return;
  }
  // Listen first, so nothing arrives unheard; the launch link may then come twice: once is enough.
  const heardEarly: string[] = [];
  let launch: string | null | undefined;
  let launchSeen = false;
  try {
    await App.addListener('appUrlOpen', (event) => {
      if (launch === undefined) heardEarly.push(event.url);
      else if (!launchSeen && event.url === launch) {
        launchSeen = true;
        return;
      }
      target.add(event.url);
    });
  } catch (e) {
    print('Error listening for links: ', errorText(e));
  }
  try {
    launch = (await App.getLaunchUrl())?.url || null;
  } catch (e) {
    launch = null;
    print('Error reading the launch link: ', errorText(e));
  }
  if (launch === null) return;
  if (heardEarly.includes(launch)) launchSeen = true;
  else target.add(launch);
}
