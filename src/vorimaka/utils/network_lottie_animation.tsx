/*
 * Downloads an animation once the start wait allows it and passes it to the shared view. The
 * result is stored with the address it belongs to, and rendering chooses between an empty box, the
 * failure text and the animation from that one state.
 */
import { useEffect, useState } from 'react';
import { fetchLottie, type LottieDocument } from '@/platform/lottie';
import { settings } from '@/settings';
import { LottieView } from './lottie_view';
import { afterStartWait, useStartWait } from './start_wait';

export interface NetworkLottieAnimationProps {
  url: string;
  width: number | string;
  height: number | string;
  animate?: boolean;
  repeat?: boolean;
}

/**
 * Plays the animation at a configured address (https only, or the sample services on this
 * machine). A failed or refused download shows "Failed to load animation" instead.
 */
export function NetworkLottieAnimation({
  url,
  width,
  height,
  animate = true,
  repeat = true,
}: NetworkLottieAnimationProps) {
  const [state, setState] = useState<{ url: string; doc: LottieDocument | null; failed: boolean } | null>(
    null,
  );
  const wait = useStartWait();
  useEffect(
    () =>
      afterStartWait(wait, () => {
        // Cleanup does not stop the download; it just makes a late answer for an old address or an
        // unmounted player be ignored.
        let cancelled = false;
        fetchLottie(url, settings.requestTimeoutMs).then(
          (doc) => !cancelled && setState({ url, doc, failed: false }),
          () => !cancelled && setState({ url, doc: null, failed: true }),
        );
        return () => {
          cancelled = true;
        };
      }),
    [url, wait],
  );
  // After a change of address the earlier result, failed or not, no longer counts, and the empty
  // box returns.
  const current = state?.url === url ? state : null;
  if (current?.failed) {
    return (
      <div className="lottie-box lottie-failed" style={{ width, height }}>
        Failed to load animation
      </div>
    );
  }
  if (!current?.doc)
    return <div className="lottie-box" style={{ width, height }} data-testid="lottie-pending" />;
  // A document that downloads but cannot be played ends in the same failure text, as `onError`
  // sets the same failed state.
  return (
    <LottieView
      doc={current.doc}
      width={width}
      height={height}
      fit="contain"
      loop={repeat}
      autoplay={animate}
      onError={() => setState({ url, doc: null, failed: true })}
    />
  );
}
