/*
 * Starts an animation inside a div once it is mounted, and tears it down on unmount or when the
 * document or a playing option changes. Starting is asynchronous, so the cleanup and the finished
 * start can come in either order.
 */
import './views.css';
import { useEffect, useRef } from 'react';
import { playLottie, type LottieDocument } from '@/platform/lottie';
import type { BoxFit } from '@/platform/ui/box_fit';

/** Draws one animation document in a box; shared by the asset and network players. */
export function LottieView({
  doc,
  width,
  height,
  fit,
  loop,
  autoplay,
  onError,
}: {
  doc: LottieDocument;
  width: number | string;
  height: number | string;
  fit: BoxFit;
  loop: boolean;
  autoplay: boolean;
  onError?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Keeps the latest callback without making it an effect dependency, so a parent passing a new
  // inline function does not restart the animation.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let cancelled = false;
    let handle: { destroy(): void } | null = null;
    playLottie(container, doc, { loop, autoplay, fit }).then(
      (h) => {
        // The cleanup ran before there was a handle, so the late player is destroyed here.
        if (cancelled) h.destroy();
        else handle = h;
      },
      () => {
        if (!cancelled) onErrorRef.current?.();
      },
    );
    return () => {
      cancelled = true;
      handle?.destroy();
      container.replaceChildren();
    };
  }, [doc, fit, loop, autoplay]);
  return <div ref={ref} className="lottie-box" style={{ width, height }} data-testid="lottie" />;
}
