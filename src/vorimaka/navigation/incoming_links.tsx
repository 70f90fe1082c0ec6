import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { appLinks, type AppLinkStream } from '@/platform/app_links';

export type LinkHandler = (link: string) => void;

/**
 * The shell's hold on the incoming links. Only the home page opens links; a link that arrives
 * while another tab is shown waits here and asks the shell to show the home page, which then
 * opens the waiting links in order.
 */
export class IncomingLinks {
  private readonly waiting: string[] = [];
  private handler: LinkHandler | null = null;
  private showHome: (() => void) | null = null;

  /** Listens to `stream` until the returned function is called. */
  attach(stream: AppLinkStream = appLinks()): () => void {
    return stream.listen((link) => this.deliver(link));
  }

  /** Makes `handler` the one that opens links; the waiting ones go to it at once. */
  setHandler(handler: LinkHandler): () => void {
    this.handler = handler;
    while (this.handler === handler && this.waiting.length > 0) handler(this.waiting.shift()!);
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Makes `show` what brings the home page up when a link finds no handler. */
  setShowHome(show: () => void): () => void {
    this.showHome = show;
    return () => {
      if (this.showHome === show) this.showHome = null;
    };
  }

  deliver(link: string): void {
    if (this.handler) {
      this.handler(link);
      return;
    }
    this.waiting.push(link);
    this.showHome?.();
  }

  get waitingLinks(): readonly string[] {
    return this.waiting;
  }
}

export const IncomingLinksContext = createContext<IncomingLinks | null>(null);

/**
 * Calls `onLink` for each incoming link while the calling screen is shown: through the shell's
 * hold when there is a shell, else straight from the stream.
 */
export function useIncomingLinks(onLink: LinkHandler): void {
  const relay = useContext(IncomingLinksContext);
  const handler = useRef(onLink);
  useLayoutEffect(() => {
    handler.current = onLink;
  });
  useEffect(() => {
    const call = (link: string) => handler.current(link);
    if (relay) return relay.setHandler(call);
    return appLinks().listen(call);
  }, [relay]);
}
