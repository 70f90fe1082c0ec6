/*
 * Exercises `lazyScreen` with a loader that fails a set number of times before giving a component.
 * Each test builds its own world, renders the screen in it or preloads it first, then checks what
 * is drawn. Most also check the attempt count, which shows that a retry really ran the loader
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, shellWorld, type ShellWorld } from './shell_test_world';
import { lazyScreen } from './screens';

let world: ShellWorld;
afterEach(() => world.restore());

/** A screen whose code fails to arrive `failures` times, then arrives. */
function flakyScreen(failures: number) {
  // An object, so that tests read the live count after this function has returned.
  const tries = { count: 0 };
  const Screen = lazyScreen<{ title: string }>(async () => {
    tries.count++;
    // With `failures` 1, try 1 throws and try 2 delivers; with 0 no try throws.
    if (tries.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ title }: { title: string }) => <h1>{title}</h1>;
  });
  return { Screen, tries };
}

describe('lazily loaded screens', () => {
  it('a screen whose code did not arrive shows the no-internet dialog, and a tap on its page tries again', async () => {
    world = shellWorld();
    const { Screen, tries } = flakyScreen(1);
    renderInApp(world, <Screen title="अगला पन्ना" />);
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    // Roles match exactly, so the open alertdialog does not count as an alert.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect.poll(() => screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('status'));
    expect(await screen.findByRole('heading', { name: 'अगला पन्ना' })).toBeInTheDocument();
    expect(tries.count).toBe(2);
  });

  it('a screen whose code did not arrive offline draws once the connection returns', async () => {
    world = shellWorld({ online: false });
    const { Screen, tries } = flakyScreen(1);
    renderInApp(world, <Screen title="अगला पन्ना" />);
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    // No tap is needed: `CodeMissing` remembers having been offline and retries once `isConnected`
    // turns true.
    act(() => world.reach.set(['wifi']));
    expect(await screen.findByRole('heading', { name: 'अगला पन्ना' })).toBeInTheDocument();
    expect(tries.count).toBe(2);
  });

  it('a failed load is not kept: the next opening of the screen asks for its code again', async () => {
    world = shellWorld();
    const { Screen, tries } = flakyScreen(1);
    // `preload` bypasses the lazy wrapper, so this failure uses up try 1 without opening the
    // dialog.
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
    renderInApp(world, <Screen title="अगला पन्ना" />);
    expect(await screen.findByRole('heading', { name: 'अगला पन्ना' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(tries.count).toBe(2);
  });

  it('code fetched ahead draws with the first frame, without the loading background', async () => {
    world = shellWorld();
    const { Screen } = flakyScreen(0);
    await Screen.preload();
    renderInApp(world, <Screen title="अगला पन्ना" />);
    // A synchronous query on purpose: `findByRole` would wait and hide a first frame without the
    // heading.
    expect(screen.getByRole('heading', { name: 'अगला पन्ना' })).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
