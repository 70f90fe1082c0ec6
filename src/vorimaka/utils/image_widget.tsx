import './views.css';
import { useEffect, useState } from 'react';
import { HttpClientError } from '@/platform/exception';
import { imageLoader } from '@/platform/image_cache';
import { boxFitStyle, type BoxFit } from '@/platform/ui/box_fit';
import { ShimmerProgressBar } from './shimmer_progress_bar';
import { afterStartWait, useStartWait } from './start_wait';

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

/**
 * A network picture with rounded corners, drawn through the picture cache: a shimmer of the same
 * size while it loads, a fade-in once it is there, and the built-in placeholder when it fails.
 */
export function ImageWidget({ url, height, width, fit = 'cover', alt = '' }: ImageWidgetProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shownSrc, setShownSrc] = useState<string | null>(null);
  const wait = useStartWait();

  useEffect(() => {
    const kind = kindOf(url);
    if (kind !== 'http') {
      setLoaded({ url, src: kind === 'inline' ? url : null, source: 'direct', failed: kind === 'invalid' });
      return;
    }
    return afterStartWait(wait, () => {
      let cancelled = false;
      let objectUrl: string | null = null;
      // The start page's pictures are the start's: the picture index opens with the first
      // headline, and waiting for its worker and download would hold the first screen's pictures.
      imageLoader()
        .load(url, { waitForIndex: wait === null })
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
    });
  }, [url, wait]);

  const current = loaded?.url === url ? loaded : null;
  const failed = current?.failed === true;
  const shown = current?.src !== null && current?.src !== undefined && shownSrc === current.src;

  return (
    <div className="image-widget" style={{ width, height }} data-testid="image-widget">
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
