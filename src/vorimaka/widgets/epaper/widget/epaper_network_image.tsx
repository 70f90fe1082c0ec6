import { useEffect, useState, type CSSProperties } from 'react';
import { downloadBytes } from '@/platform/http_download';
import { settings } from '@/settings';

export interface NetworkImageState {
  /** An address the image element can show, once the picture has arrived. */
  src: string | null;
  /** Bytes received over the announced total; 0 before the first report or without a total. */
  progress: number;
  failed: boolean;
}

/**
 * Fetches a picture with its progress and shows it from memory; the memory is freed when the
 * address changes or the view goes. Only web addresses are fetched.
 */
export function useNetworkImage(url: string | null): NetworkImageState {
  const [state, setState] = useState<NetworkImageState & { url: string | null }>({
    url: null,
    src: null,
    progress: 0,
    failed: false,
  });
  useEffect(() => {
    if (!url || !/^https?:\/\//i.test(url)) {
      setState({ url, src: null, progress: 0, failed: url !== null });
      return;
    }
    const controller = new AbortController();
    let objectUrl: string | null = null;
    setState({ url, src: null, progress: 0, failed: false });
    downloadBytes(url, {
      timeoutMs: settings.requestTimeoutMs,
      signal: controller.signal,
      onProgress: (loaded, total) => {
        if (controller.signal.aborted) return;
        const progress = total ? Math.min(1, loaded / total) : 0;
        setState((s) => (s.url === url && s.progress !== progress ? { ...s, progress } : s));
      },
    }).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, progress: 1, failed: false });
      },
      () => {
        if (!controller.signal.aborted) setState({ url, src: null, progress: 0, failed: true });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // Until the effect has run for a new address, show nothing of the old one.
  return state.url === url ? state : { src: null, progress: 0, failed: false };
}

/** What a page shows when its picture cannot be had. */
export function BrokenImage({ style }: { style?: CSSProperties }) {
  return (
    <div className="epaper-broken-image" style={style} role="img" aria-label="चित्र लोड नहीं हुआ">
      <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        />
      </svg>
    </div>
  );
}
