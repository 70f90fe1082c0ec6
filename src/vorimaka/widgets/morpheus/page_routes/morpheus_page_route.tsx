/*
 * Holds a page builder and an opening time, and hands the navigator the two pieces it draws: the
 * page from `buildPage` and the animated wrapper from `buildTransitions`. The wrapper receives the
 * route's animation and scales and fades the child on a shared curve.
 */
import type { ReactNode } from 'react';
import { Route, type RouteAnimation } from '@/platform/ui/route';
import { MorpheusPageTransition } from './morpheus_page_transition';
import { BLACK_45, MorpheusRouteArguments } from './morpheus_route_arguments';

/**
 * The route through which lists open articles: an opaque full-screen page that scales up from
 * 90% and fades in over a dark backdrop, in `transitionDuration` milliseconds.
 */
export class MorpheusPageRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly scrimColor = BLACK_45;
  readonly scalePage = true;
  readonly fadePage = true;
  private readonly duration: number;
  private readonly settingsArguments: unknown;

  constructor(
    builder: () => ReactNode,
    transitionDuration: number,
    settings: { name?: string; arguments?: unknown } = {},
  ) {
    super({ name: settings.name });
    this.builder = builder;
    this.duration = transitionDuration;
    this.settingsArguments = settings.arguments;
  }

  override readonly opaque = true;
  override readonly barrierDismissible = false;
  readonly barrierColor = null;

  get transitionDuration(): number {
    return this.duration;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  buildTransitions(animation: RouteAnimation, child: ReactNode): ReactNode {
    // Leaving the arguments out is accepted, but an explicit null is not: it differs from
    // undefined and fails `instanceof`. The check runs on each build of the transition, not in the
    // constructor, so a wrong type surfaces only once the route is drawn.
    if (this.settingsArguments !== undefined && !(this.settingsArguments instanceof MorpheusRouteArguments)) {
      throw new Error('MorpheusPageRoute: route arguments must be MorpheusRouteArguments');
    }
    const args = new MorpheusRouteArguments(BLACK_45, true, true);
    return <MorpheusPageTransition animation={animation} child={child} args={args} />;
  }
}
