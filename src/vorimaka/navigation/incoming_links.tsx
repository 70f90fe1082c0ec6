import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { appLinks, type AppLinkStream } from '@/platform/app_links';

export type LinkHandler = (link: string) => void;

/**
 * The shell's hold on the incoming links. Only the home page opens links; while another tab is
 * shown the links wait here, and the home page opens them, in order, when it is shown again.
 */
export class IncomingLinks {
  private readonly waiting: string[] = [];
  private handler: LinkHandler | null = null;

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

  deliver(link: string): void {
    if (this.handler) this.handler(link);
    else this.waiting.push(link);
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
