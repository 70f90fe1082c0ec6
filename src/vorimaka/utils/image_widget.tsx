import './views.css';
import { useEffect, useRef, useState } from 'react';
import { HttpClientError } from '@/platform/exception';
import { imageLoader } from '@/platform/image_cache';
import { boxFitStyle, type BoxFit } from '@/platform/ui/box_fit';
import { afterStartupMark, hasStartupMark, STARTUP_MARKS } from '@/platform/startup_marks';
import { ShimmerProgressBar } from './shimmer_progress_bar';

/** The built-in picture shown where a picture cannot be loaded. */
export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/placeholder.png`;

export interface ImageWidgetProps {
  url: string;
  height: number | string;
  width: number | string;
  fit?: BoxFit;
  /** Text for screen readers; pictures in cards are decorative. */
  alt?: string;
}

type Source = 'memory' | 'cache' | 'network' | 'direct';

interface Loaded {
  url: string;
  src: string | null;
  source: Source | null;
  failed: boolean;
}

function kindOf(url: string): 'http' | 'inline' | 'invalid' {
  try {
    const protocol = new URL(url).protocol;
    if (protocol === 'http:' || protocol === 'https:') return 'http';
    if (protocol === 'data:' || protocol === 'blob:') return 'inline';
  } catch {
    // Not an absolute URL.
  }
  return 'invalid';
}

/** How far outside the screen (and outside a scrolling list's view) a picture starts loading. */
const NEAR_MARGIN = '100% 100%';

/** Pictures wait to come near only until the first headline is up, or this long at the latest. */
const NEAR_ONLY_UNTIL_MS = 15_000;

const nearWaiting = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;
let startOver = false;

/**
 * Calls `onNear` once `el` comes within a screen of the view, while the app is drawing its first
 * screen, so pictures far down the home page or in a strip's later cards are not fetched and
 * decoded before the first headline. After that a picture loads at once: watching every row of a
 * long listing costs each frame more than the pictures save. Without an intersection observer it
 * calls at once. Returns a cancel.
 */
function whenNear(el: Element, onNear: () => void): () => void {
  if (
    typeof IntersectionObserver !== 'function' ||
    startOver ||
    hasStartupMark(STARTUP_MARKS.firstHeadline)
  ) {
    onNear();
    return () => {};
  }
  if (!nearObserver) {
    void afterStartupMark(STARTUP_MARKS.firstHeadline, NEAR_ONLY_UNTIL_MS).then(() => {
      startOver = true;
      for (const [waiting, fn] of [...nearWaiting]) {
        forget(waiting);
        fn();
      }
    });
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const fn = nearWaiting.get(entry.target);
        forget(entry.target);
        fn?.();
      }
    },
    // The scroll margin widens the view of the scrolling lists too, not only of the screen.
    { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
  );
  nearWaiting.set(el, onNear);
  nearObserver.observe(el);
  return () => forget(el);
}

function forget(el: Element): void {
  if (!nearWaiting.delete(el)) return;
  nearObserver?.unobserve(el);
  if (nearWaiting.size > 0) return;
  nearObserver?.disconnect();
  nearObserver = null;
}

/**
 * A network picture with rounded corners, drawn through the picture cache: a shimmer of the same
 * size while it loads, a fade-in once it is there, and the built-in placeholder when it fails.
 */
export function ImageWidget({ url, height, width, fit = 'cover', alt = '' }: ImageWidgetProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shownSrc, setShownSrc] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    return whenNear(el, () => setNear(true));
  }, [near]);

  useEffect(() => {
    const kind = kindOf(url);
    if (kind !== 'http') {
      setLoaded({ url, src: kind === 'inline' ? url : null, source: 'direct', failed: kind === 'invalid' });
      return;
    }
    if (!near) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    imageLoader()
      .load(url)
      .then(
        ({ blob, source }) => {
          if (cancelled) return;
          objectUrl = URL.createObjectURL(blob);
          setLoaded({ url, src: objectUrl, source, failed: false });
        },
        (e: unknown) => {
          if (cancelled) return;
          // A host that sends no CORS headers cannot be read by the cache, but may still be drawn.
          const unreadable = e instanceof HttpClientError && e.kind === 'connection';
          setLoaded({
            url,
            src: unreadable ? url : null,
            source: unreadable ? 'direct' : null,
            failed: !unreadable,
          });
        },
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, near]);

  const current = loaded?.url === url ? loaded : null;
  const failed = current?.failed === true;
  const shown = current?.src !== null && current?.src !== undefined && shownSrc === current.src;

  return (
    <div ref={box} className="image-widget" style={{ width, height }} data-testid="image-widget">
      {failed ? (
        <img
          src={PLACEHOLDER_IMAGE}
          alt={alt}
          style={{ width, height, objectFit: 'cover', display: 'block' }}
          data-testid="image-placeholder"
        />
      ) : (
        <>
          {!shown && (
            <div className="image-widget-loading">
              <ShimmerProgressBar width={width} height={height} />
            </div>
          )}
          {current?.src && (
            <img
              key={current.src}
              src={current.src}
              alt={alt}
              decoding="async"
              draggable={false}
              className={`image-widget-img${shown ? ' shown' : ''}`}
              style={boxFitStyle(fit)}
              data-source={current.source ?? undefined}
              onLoad={() => setShownSrc(current.src)}
              onError={() => {
                setLoaded({ ...current, src: null, failed: true });
                // A stored picture that does not decode is dropped rather than shown broken again.
                if (current.source !== 'direct')
                  void imageLoader()
                    .forget(url)
                    .catch(() => {});
              }}
            />
          )}
        </>
      )}
    </div>
  );
}
