import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';

/**
 * Raises the no-internet dialog once the current frame is done, so a screen that finds the
 * network down while it is being built (even as the first page of the app's root) can show it.
 * Returns the cancel for a screen that closes first.
 */
export function showNoInternetAfterFrame(): () => void {
  const timer = setTimeout(() => NoInternetDialog.show(), 0);
  return () => clearTimeout(timer);
}
