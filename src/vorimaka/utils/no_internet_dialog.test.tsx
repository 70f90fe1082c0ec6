/*
 * Drives the no-internet dialog through a mounted Navigator, the way a screen would: `show` is
 * called on the component itself and the result is read from the page by role. Each test mounts
 * its own root, while the record of the open dialog lives in the module and outlasts a test. After
 * `mount` the clock is faked, so opening and closing move on only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PreferenceStore } from '@/platform/preferences';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { backDispatcher, Navigator } from '@/platform/ui/navigator';
import { ThemeProvider } from '../themes/theme_provider';
import { NoInternetDialog } from './no_internet_dialog';

/** Mounts a root once the theme has loaded its stored flag; then switches to fake timers. */
async function mount() {
  const theme = new ThemeProvider();
  await vi.waitFor(() => expect(theme.version).toBeGreaterThan(0));
  const container = new ProviderContainer([provide(ThemeProvider, () => theme)]);
  const view = render(
    <ProviderScope container={container}>
      <Navigator name="app" initial={<p>home</p>} />
    </ProviderScope>,
  );
  vi.useFakeTimers();
  return { theme, view };
}

beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

const dialogs = () => screen.queryAllByRole('alertdialog');

describe('NoInternetDialog', () => {
  it('two requests in one frame open one dialog, with the exact texts', async () => {
    await mount();
    // Both calls run inside one `act`, so the second can't rely on a rendered dialog: it is turned
    // away by the recorded route, which is already among the navigator's routes.
    act(() => {
      NoInternetDialog.show();
      NoInternetDialog.show();
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(NoInternetDialog.isShowing).toBe(true);
  });

  it('stays up on a barrier tap and a back press; OK closes it, and it can open again', async () => {
    await mount();
    act(() => NoInternetDialog.show());
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await act(async () => {
      await backDispatcher.handleBack();
    });
    // Time moves on before the count, so a close wrongly begun by the tap or the back press would
    // have had time to show.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(dialogs()).toHaveLength(1);

    // The async `act` below also lets promises run: the record is cleared in the `finally` of the
    // pushed route, not in the click itself.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(dialogs()).toHaveLength(0);
    expect(NoInternetDialog.isShowing).toBe(false);

    act(() => NoInternetDialog.show());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
  });

  it('takes the dark colours from the theme', async () => {
    // Stored before `mount`, since the theme loads its flag when it is created. Capacitor's web
    // preferences put this prefix before the key.
    localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    const { theme } = await mount();
    expect(theme.isDarkMode).toBe(true);
    act(() => NoInternetDialog.show());
    expect(dialogs()[0]).toHaveStyle({ background: '#22252a', color: '#ffffff' });
  });

  it('a root that went away does not leave the flag up', async () => {
    const first = await mount();
    act(() => NoInternetDialog.show());
    // The root goes without the route being popped, so `isShowing` has to notice that the recorded
    // navigator is no longer the root and drop the record.
    first.view.unmount();
    expect(NoInternetDialog.isShowing).toBe(false);
    // The second `mount` waits for a new theme to load, so it starts on the real clock like the
    // first.
    vi.useRealTimers();
    await mount();
    act(() => NoInternetDialog.show());
    expect(dialogs()).toHaveLength(1);
  });
});
