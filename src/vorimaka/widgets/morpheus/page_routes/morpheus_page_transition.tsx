import { useRef, type ReactNode } from 'react';
import { FAST_OUT_SLOW_IN_CSS, fastOutSlowIn } from '@/platform/ui/curves';
import { useRouteAnimation, type Keyframes, type RouteAnimation } from '@/platform/ui/route';
import type { MorpheusRouteArguments } from './morpheus_route_arguments';

/** The page grows from 90% to full size while it fades in; a pop runs it backwards. */
export const MORPHEUS_FRAMES: Keyframes = {
  from: { opacity: 0, transform: 'scale(0.9)' },
  to: { opacity: 1, transform: 'scale(1)' },
};

/** Black 45 at the given strength of its own alpha (0 → transparent, 1 → black 45). */
export function scrimAt(t: number): string {
  const alpha = 0.45 * fastOutSlowIn(Math.min(1, Math.max(0, t)));
  return `rgba(0, 0, 0, ${Number(alpha.toFixed(4))})`;
}

export function MorpheusPageTransition({
  animation,
  child,
  args,
}: {
  animation: RouteAnimation;
  child: ReactNode;
  args: MorpheusRouteArguments;
}) {
  return buildDefaultTransition(animation, child, args);
}

function buildDefaultTransition(animation: RouteAnimation, child: ReactNode, args: MorpheusRouteArguments) {
  return (
    <DefaultTransition animation={animation} args={args}>
      {child}
    </DefaultTransition>
  );
}

function DefaultTransition({
  animation,
  args,
  children,
}: {
  animation: RouteAnimation;
  args: MorpheusRouteArguments;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useRouteAnimation(ref, animation, MORPHEUS_FRAMES, FAST_OUT_SLOW_IN_CSS);
  // The backdrop is taken once per build from the animation's value, not animated per frame.
  const backdrop = args.scrimColor === '' ? 'transparent' : scrimAt(animation.value);
  return (
    <div className="route-transition morpheus-backdrop" style={{ background: backdrop }}>
      <div ref={ref} className="route-transition morpheus-page" data-testid="morpheus-page">
        {children}
      </div>
    </div>
  );
}
