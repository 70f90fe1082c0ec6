import { Navigator } from '@/platform/ui/navigator';
import { HomePage } from '../widgets/home/homepage';

/**
 * The screen a reader works in after start-up. It is a navigator of its own, so screens that
 * its pages open cover it and come back to it.
 */
export function BottomNavigationBarNavigation() {
  return (
    <div data-testid="home-shell" style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      <Navigator name="shell" initial={<HomePage />} />
    </div>
  );
}
