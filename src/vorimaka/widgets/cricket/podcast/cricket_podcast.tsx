/*
 * Fetches the podcast page itself instead of pointing a frame at it, so that a link guard can be
 * put into the HTML first. The `shown` state drives a loop: a loading address starts the fetch
 * effect, the result becomes a guarded document or a direct address, and a message from the framed
 * page sets the next loading address. No frame is mounted while loading, so the old page is gone
 * before the new one arrives.
 */
import '@/vorimaka/utils/web_view_page.css';
import { useEffect, useRef, useState } from 'react';
import { sendRequest } from '@/platform/http_client';
import { errorText, print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { sp, w } from '@/platform/ui/scaling';
import { settings } from '@/settings';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { guardedDocument, mayNavigate, NAVIGATE_MESSAGE } from './podcast_frame';

export const PODCAST_TITLE = 'PodCast';

type Shown =
  | { kind: 'loading'; url: string }
  | { kind: 'document'; url: string; html: string }
  // A page that could not be fetched here goes to the frame as it is; the frame shows what it shows.
  | { kind: 'direct'; url: string };

/**
 * Drops parameters before comparing, so `Text/HTML; charset=utf-8` becomes `text/html` and passes.
 * A missing header gives an empty text and counts as not HTML.
 */
function isHtml(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'text/html' || mime === 'application/xhtml+xml';
}

/**
 * The newspaper's cricket podcast page in a sandboxed frame under a "PodCast" bar. Its scripts run
 * in an origin of their own; links are followed inside the frame, except to the refused site.
 */
export function CricketPodcast(_props: object) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const refusedPrefix = settings.cricketPodcastRefusedUrlPrefix;
  const [shown, setShown] = useState<Shown>(() => ({ kind: 'loading', url: settings.cricketPodcastUrl }));
  // Shared by both iframe variants, of which at most one is mounted. It is null while a page
  // loads.
  const frame = useRef<HTMLIFrameElement>(null);
  // Non-null only while loading, which makes it the trigger of the fetch effect. It falls back to
  // null once a page is shown, so asking for the same address again still starts a new fetch.
  const target = shown.kind === 'loading' ? shown.url : null;

  useEffect(() => {
    if (target === null) return;
    const aborter = new AbortController();
    sendRequest({
      method: 'GET',
      url: target,
      timeoutMs: settings.requestTimeoutMs,
      signal: aborter.signal,
    }).then(
      (res) => {
        // An aborted request may still settle, and without this check its late answer would
        // replace the page asked for since.
        if (aborter.signal.aborted) return;
        const html =
          typeof res.body === 'string' && isHtml(res.headers.get('content-type')) ? res.body : null;
        // Compares with null rather than testing for truth, so an empty HTML body still becomes a
        // guarded document. Only a non-text body or another content type goes to the frame
        // directly.
        setShown(
          html === null
            ? { kind: 'direct', url: target }
            : { kind: 'document', url: target, html: guardedDocument(html, target, refusedPrefix) },
        );
      },
      (e: unknown) => {
        if (aborter.signal.aborted) return;
        print('Podcast page: ', errorText(e));
        setShown({ kind: 'direct', url: target });
      },
    );
    return () => aborter.abort();
  }, [target, refusedPrefix]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the shown page may ask, and only for an address the page may open.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // The framed page can post any value, so the shape is checked step by step before the
      // address is used.
      const data = event.data as Record<string, unknown> | null;
      const url = data && typeof data === 'object' ? data[NAVIGATE_MESSAGE] : undefined;
      if (typeof url !== 'string') return;
      // Repeats the prefix check of the guard script, because a script in the page can post this
      // message without any link being tapped.
      if (!mayNavigate(url, refusedPrefix)) {
        print('Navigation refused: ', url);
        return;
      }
      // This unmounts the frame and clears the ref, so further messages are dropped until the next
      // page is shown.
      setShown({ kind: 'loading', url });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [refusedPrefix]);

  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const foreground = isDarkMode ? '#ffffff' : '#000000';
  // Needed at render too, because the first address comes from the settings and has not passed the
  // message check. A direct address that fails it leaves the body empty.
  const allowed = mayNavigate(shown.url, refusedPrefix);
  return (
    <div className="web-view-page" style={{ background }} data-testid="cricket-podcast">
      <header className="web-view-bar" style={{ background, paddingLeft: w(16) }}>
        <AppTextView
          as="h1"
          className="web-view-title"
          text={PODCAST_TITLE}
          fontSize={sp(14)}
          fontWeight={600}
          textAlign="left"
          lineHeight={1.3}
          color={foreground}
        />
      </header>
      <div
        style={{ height: 1, flex: 'none', background: isDarkMode ? AppColor.darkModeLineDivider : Grey.g100 }}
      />
      <div className="web-view-body">
        {shown.kind === 'document' ? (
          <iframe
            key={`doc|${shown.url}`}
            ref={frame}
            className="web-view-frame"
            title={PODCAST_TITLE}
            srcDoc={shown.html}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            allow="autoplay"
          />
        ) : shown.kind === 'direct' && allowed ? (
          <iframe
            key={`src|${shown.url}`}
            ref={frame}
            className="web-view-frame"
            title={PODCAST_TITLE}
            src={shown.url}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            allow="autoplay"
          />
        ) : null}
        {shown.kind === 'loading' && (
          <div className="web-view-spinner" role="progressbar" aria-label="Loading" />
        )}
      </div>
    </div>
  );
}
