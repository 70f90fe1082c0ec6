import { PageRoute } from '@/platform/ui/route';
import { BottomNavigationBarNavigation } from './bottom_navigationBar';

/** The home shell on a plain page route, for the flows that replace a screen with it. */
export function homeShellRoute(): PageRoute {
  return new PageRoute(() => <BottomNavigationBarNavigation />, { transition: 'fade' });
}
