/*
 * Mounts the sign-in gate inside a simulated app shell and drives it by clicks and a theme toggle,
 * reading the results from the document and the shell's navigator. Both tests share the `world`
 * variable: each must assign a new shell before rendering, because the cleanup after every test
 * calls `restore()` on whatever it holds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp, shellWorld, type ShellWorld } from '@/vorimaka/navigation/shell_test_world';
import { SIGN_IN_BUTTON_TEXT, SIGN_IN_NEEDED_TEXT, ShowLoginNow } from './show_login_now';
import { preloadCode } from '@/test/preload_code';
import { LoginView } from '@/vorimaka/navigation/screens';

let world: ShellWorld;
afterEach(() => world.restore());

// The code of the screens these tests open loads before their waits start.
beforeAll(() => preloadCode(LoginView));

describe('ShowLoginNow', () => {
  it('opens the login screen with Back, which returns to the gate unchanged', async () => {
    world = shellWorld();
    renderInApp(world, <ShowLoginNow />);
    expect(screen.getByText(SIGN_IN_NEEDED_TEXT)).toBeInTheDocument();
    // With the gate as the only route there is no Back button, so the one clicked further down can
    // only have come with the login screen.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: SIGN_IN_BUTTON_TEXT }));
    expect(await screen.findByTestId('login-view')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect.poll(() => screen.queryByTestId('login-view')).toBeNull();
    expect(world.nav.current!.routes).toHaveLength(1);
    expect(screen.getByText(SIGN_IN_NEEDED_TEXT)).toBeInTheDocument();
  });

  it('a theme switch swaps the colours at once', () => {
    world = shellWorld();
    renderInApp(world, <ShowLoginNow />);
    const gate = screen.getByTestId('show-login-now');
    const button = screen.getByRole('button', { name: SIGN_IN_BUTTON_TEXT });
    expect([gate.style.background, button.style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    // `act` flushes the re-render before it returns. The colours are then read without a wait, so
    // a delayed change would fail here.
    act(() => world.theme.toggleTheme());
    expect([gate.style.background, button.style.background]).toEqual([
      'rgb(34, 37, 42)',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getByText(SIGN_IN_NEEDED_TEXT)).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
