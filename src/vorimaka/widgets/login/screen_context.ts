import { useMemo } from 'react';
import { useNavigator, useRouteInfo, type NavigatorController } from '@/platform/ui/navigator';
import type { Route } from '@/platform/ui/route';

/** The screen that started an account call: where its navigations go, and the page it is on. */
export interface ScreenContext {
  navigator: NavigatorController;
  route: Route | null;
}

export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const route = useRouteInfo()?.route ?? null;
  return useMemo(() => ({ navigator, route }), [navigator, route]);
}

/** Whether the screen is still on its navigator's stack (a delayed navigation checks this). */
export function isStillShown(context: ScreenContext): boolean {
  if (context.route === null) return true;
  return context.navigator.routes.includes(context.route);
}

/** The top-level navigator above the screen: the home shell always starts there. */
export function rootOf(navigator: NavigatorController): NavigatorController {
  let nav = navigator;
  while (nav.parent) nav = nav.parent;
  return nav;
}

/** Runs `fn` after the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  setTimeout(fn, 0);
}
