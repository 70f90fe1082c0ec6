/*
 * Loads an animation asset, recolours it if asked and passes it to the shared view. Downloads are
 * kept as promises in a map for the whole module, so players of the same asset share one. The
 * component stores the document with its path and shows an empty box until the two match.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  isAnimated,
  isLottieDocument,
  toLottieColor,
  withColorOverride,
  type LottieDocument,
} from '@/platform/lottie';
import type { BoxFit } from '@/platform/ui/box_fit';
import { LottieView } from './lottie_view';

/**
 * Holding the promise rather than the document lets a second player join a download still under
 * way.
 */
const assets = new Map<string, Promise<LottieDocument>>();

/** An animation among the app's own assets ("assets/lottie/…json"), fetched once per run. */
function loadAsset(path: string): Promise<LottieDocument> {
  let task = assets.get(path);
  if (!task) {
    task = (async () => {
      // Leading slashes go because the base URL comes first: with the base "/app/",
      // "/assets/a.json" becomes "/app/assets/a.json".
      const res = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
      if (!res.ok) throw new Error(`Animation asset ${path}: status ${res.status}`);
      const body: unknown = await res.json();
      if (!isLottieDocument(body)) throw new Error(`Animation asset ${path} is not an animation`);
      return body;
    })();
    assets.set(path, task);
    // A failed load is forgotten so that a later mount tries again; callers holding `task` still
    // see the rejection.
    task.catch(() => assets.delete(path));
  }
  return task;
}

export interface LottiePlayerProps {
  assetPath: string;
  width: number | string;
  height: number | string;
  fit?: BoxFit;
  /** Every layer's colours become this one. */
  color?: string;
}

/** Plays one of the app's animation assets; it repeats, and plays only when it has more than one frame. */
export function LottiePlayer({ assetPath, width, height, fit = 'contain', color }: LottiePlayerProps) {
  const [doc, setDoc] = useState<{ path: string; doc: LottieDocument } | null>(null);
  useEffect(() => {
    let cancelled = false;
    // A failure is swallowed here and leaves the empty box in place.
    loadAsset(assetPath).then(
      (d) => !cancelled && setDoc({ path: assetPath, doc: d }),
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [assetPath]);
  const shown = doc?.path === assetPath ? doc.doc : null;
  // The memo keeps the same document object between renders, because the view restarts its
  // animation when `doc` changes. A colour that cannot be converted leaves the original colours.
  const colored = useMemo(() => {
    if (!shown || !color) return shown;
    const rgba = toLottieColor(color);
    return rgba ? withColorOverride(shown, rgba) : shown;
  }, [shown, color]);
  if (!colored) return <div className="lottie-box" style={{ width, height }} data-testid="lottie-pending" />;
  return (
    <LottieView doc={colored} width={width} height={height} fit={fit} loop autoplay={isAnimated(colored)} />
  );
}
