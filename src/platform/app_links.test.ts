/*
 * Checks how links that open the app reach its listeners, from the browser address or from the
 * Android package's plugin. `AppLinkStream` is tested alone first, then the reading of the launch
 * address, then `startAppLinks`, which joins a source to a stream. The page address and the
 * module's stream outlive a single test, so both are reset after each one.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturePrints } from '@/test/fetch_routes';
import { AppLinkStream, resetAppLinks, startAppLinks, takeLaunchLink } from './app_links';

// The plugin is a proxy that cannot be spied on.
vi.mock(import('@capacitor/app'), () => ({ App: { addListener: vi.fn(), getLaunchUrl: vi.fn() } }) as never);

type OpenListener = (e: { url: string }) => void;

/** The Android package: returns a way to fire the system's URL-open event. */
function nativeApp(launch: () => Promise<{ url: string }>): { open: (url: string) => void } {
  // Makes the code under test take the package path. The fake `addListener` ignores the event name
  // and keeps the latest listener, so `open` works only after `startAppLinks` has registered one.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  let onOpen: OpenListener | null = null;
  vi.mocked(App.addListener).mockImplementation(((_name: string, fn: OpenListener) => {
    onOpen = fn;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }) as never);
  vi.mocked(App.getLaunchUrl).mockImplementation(launch);
  return { open: (url) => onOpen!({ url }) };
}

/**
 * Waiting links are handed over in a microtask after `listen`, not inside it. One queued later
 * runs after that handover, so a single turn is enough.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

afterEach(() => {
  resetAppLinks();
  window.history.replaceState(null, '', '/');
});

describe('AppLinkStream', () => {
  it('a link that arrives before anyone listens goes to the first listener, and only to it', async () => {
    const stream = new AppLinkStream();
    stream.add('vorimakaapp://id/1');
    stream.add('vorimakaapp://id/2');
    const first: string[] = [];
    const second: string[] = [];
    stream.listen((l) => first.push(l));
    stream.listen((l) => second.push(l));
    // Both listeners are registered before the handover runs, yet the waiting links belong to the
    // first alone.
    await flush();
    expect(first).toEqual(['vorimakaapp://id/1', 'vorimakaapp://id/2']);
    expect(second).toEqual([]);
    // With listeners present a new link is delivered inside `add`, so no flush is needed, and both
    // hear it.
    stream.add('vorimakaapp://id/3');
    expect(first.at(-1)).toBe('vorimakaapp://id/3');
    expect(second).toEqual(['vorimakaapp://id/3']);
  });

  it('a waiting link is not lost when its listener leaves before the handover', async () => {
    const stream = new AppLinkStream();
    stream.add('vorimakaapp://epaper');
    const gone: string[] = [];
    const stop = stream.listen((l) => gone.push(l));
    // Leaves in the same turn as `listen`, before the handover microtask can run, so the link must
    // stay waiting for the next listener.
    stop();
    await flush();
    const next: string[] = [];
    stream.listen((l) => next.push(l));
    await flush();
    expect(gone).toEqual([]);
    expect(next).toEqual(['vorimakaapp://epaper']);
  });

  it('a listener that throws does not keep the link from the others', () => {
    capturePrints();
    const stream = new AppLinkStream();
    const heard: string[] = [];
    // Registered first, so its exception would stop the second listener from hearing the link if
    // `add` let it through.
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((l) => heard.push(l));
    stream.add('vorimakaapp://rashifal');
    expect(heard).toEqual(['vorimakaapp://rashifal']);
  });

  it('empty links are dropped and at most eight wait', async () => {
    const stream = new AppLinkStream();
    stream.add('');
    stream.add('   ');
    // Ten links go in and eight remain: the oldest two, 0 and 1, give way, so the first one heard
    // is `id/2`. The blank ones take no place.
    for (let i = 0; i < 10; i++) stream.add(`vorimakaapp://id/${i}`);
    const heard: string[] = [];
    stream.listen((l) => heard.push(l));
    await flush();
    expect(heard).toHaveLength(8);
    expect(heard[0]).toBe('vorimakaapp://id/2');
  });
});

describe('takeLaunchLink', () => {
  it('takes the link off the address so a reload does not open it again', () => {
    const link = 'https://www.vorimaka.example/national/kisan-4521?ref=wa';
    // The link has a query of its own that must come back whole, while `harness=x` and `#top`
    // around it must survive in the address.
    window.history.replaceState(null, '', `/?harness=x&link=${encodeURIComponent(link)}#top`);
    expect(takeLaunchLink()).toBe(link);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      '/?harness=x#top',
    );
    expect(takeLaunchLink()).toBeNull();
  });

  it('an address without a link, or with an empty one, gives none', () => {
    // A parameter that is present but empty counts as no link, giving null rather than an empty
    // string.
    window.history.replaceState(null, '', '/?link=');
    expect(takeLaunchLink()).toBeNull();
    window.history.replaceState(null, '', '/');
    expect(takeLaunchLink()).toBeNull();
  });
});

describe('startAppLinks', () => {
  it('in the browser, the launch address feeds the stream once', async () => {
    window.history.replaceState(null, '', `/?link=${encodeURIComponent('vorimakaapp://id/9')}`);
    const stream = resetAppLinks();
    await startAppLinks(stream);
    // Starting twice must not deliver the launch link twice, so one entry is expected below.
    await startAppLinks(stream);
    const heard: string[] = [];
    stream.listen((l) => heard.push(l));
    await flush();
    expect(heard).toEqual(['vorimakaapp://id/9']);
  });

  it('in the Android package, the launch link counts once even when the open event repeats it', async () => {
    const app = nativeApp(async () => {
      // Fires the open event while the launch link is still being read, so the listener must be
      // registered before that read. `app` is already assigned by then, because this function runs
      // only inside `startAppLinks`.
      app.open('vorimakaapp://id/1');
      return { url: 'vorimakaapp://id/1' };
    });
    const stream = resetAppLinks();
    const heard: string[] = [];
    stream.listen((l) => heard.push(l));
    await startAppLinks(stream);
    app.open('vorimakaapp://id/2');
    // The same link opened again later is a new opening and must be heard; only the repeat during
    // launch is merged. Hence `id/1` appears twice in the expected list.
    app.open('vorimakaapp://id/1');
    expect(heard).toEqual(['vorimakaapp://id/1', 'vorimakaapp://id/2', 'vorimakaapp://id/1']);
  });

  it('a failing launch-link read is printed and the open events still arrive', async () => {
    const printed = capturePrints();
    const app = nativeApp(() => Promise.reject(new Error('no intent')));
    const stream = resetAppLinks();
    const heard: string[] = [];
    stream.listen((l) => heard.push(l));
    // Must resolve although the launch read rejects, or this await would fail the test before the
    // open event is tried.
    await startAppLinks(stream);
    app.open('vorimakaapp://epaper');
    expect(heard).toEqual(['vorimakaapp://epaper']);
    // Only the prefix is compared, leaving the wording of the error itself free.
    expect(printed.some((l) => l.startsWith('Error reading the launch link: '))).toBe(true);
  });
});
