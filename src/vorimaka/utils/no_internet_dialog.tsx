import { useViewModel } from '@/platform/provider';
import { rootNavigator, useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { PopupRoute } from '@/platform/ui/route';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '../themes/theme_provider';

/**
 * The one alert that any screen raises when it finds the network down. Never two at once: a
 * `show` while it is up is dropped. Only its button closes it (not the barrier, not back).
 */
function NoInternetDialogView() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const text = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div
      role="alertdialog"
      aria-labelledby="no-internet-title"
      aria-describedby="no-internet-content"
      style={{
        width: w(280),
        padding: `${h(20)} ${w(24)} ${h(8)}`,
        borderRadius: r(28),
        background: isDarkMode ? '#22252a' : '#ffffff',
        color: text,
        boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
      }}
    >
      <h2 id="no-internet-title" style={{ margin: `0 0 ${h(12)}`, fontSize: sp(18), fontWeight: 600 }}>
        No Internet Connection
      </h2>
      <p id="no-internet-content" style={{ margin: `0 0 ${h(16)}`, fontSize: sp(13), fontWeight: 300 }}>
        Please check your internet connection and try again.
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => navigator.pop()}
          style={{
            padding: `${h(8)} ${w(12)}`,
            border: 'none',
            background: 'transparent',
            color: text,
            fontSize: sp(14),
            textAlign: 'center',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

let shown: { navigator: NavigatorController; route: PopupRoute } | null = null;

/** True while the dialog is up (on the navigator that is the app's root now). */
function isUp(): boolean {
  if (!shown) return false;
  // A root that was replaced or unmounted took the dialog with it.
  if (shown.navigator !== rootNavigator() || !shown.navigator.routes.includes(shown.route)) shown = null;
  return shown !== null;
}

/** Shows the dialog on the top-level navigator unless it is already up. */
function show(): void {
  if (isUp()) return;
  const navigator = rootNavigator();
  if (!navigator) return;
  const route = new PopupRoute(() => <NoInternetDialog />, {
    barrierDismissible: false,
    popOnBack: false,
    name: 'no-internet',
  });
  const entry = { navigator, route };
  shown = entry;
  void navigator.push(route).finally(() => {
    if (shown === entry) shown = null;
  });
}

/**
 * Shows the dialog once the current frame is done, so a screen that finds the network down while
 * it is being built (even as the root's first page) can raise it. Returns the cancel, for a
 * screen that closes first.
 */
function showAfterFrame(): () => void {
  const timer = setTimeout(show, 0);
  return () => clearTimeout(timer);
}

/** The dialog's view, with `show()`, `showAfterFrame()` and the read-only `isShowing` flag. */
export const NoInternetDialog = NoInternetDialogView as typeof NoInternetDialogView & {
  show(): void;
  showAfterFrame(): () => void;
  readonly isShowing: boolean;
};
Object.defineProperties(NoInternetDialogView, {
  show: { value: show },
  showAfterFrame: { value: showAfterFrame },
  isShowing: { get: isUp },
});
