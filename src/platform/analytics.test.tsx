/*
 * Checks which navigation steps become screen views and what the local analytics service keeps.
 * The route test drives a real navigator and reads the hits from a recorder, while the others use
 * `LocalAnalytics` directly and look at its stored id, its queue or the cleaned parameters.
 */
import { setPrintSink } from './logger';
import { act, render } from '@testing-library/react';
import { AnalyticsRecorder, LocalAnalytics, observeRoutes, sanitizeParameters } from './analytics';
import { Navigator, type NavigatorController } from './ui/navigator';
import { PageRoute, PopupRoute } from './ui/route';

describe('the route observer', () => {
  it('logs a screen view for each named page that comes on top, not for dialogs or unnamed pages', async () => {
    const rec = new AnalyticsRecorder();
    let nav!: NavigatorController;
    render(<Navigator name="app" initial={<p>home</p>} onController={(c) => (nav = c)} />);
    // The home page is already on top here and becomes the starting point, so it is not logged.
    const stop = observeRoutes(nav, () => rec);
    act(() => void nav.push(new PageRoute(() => <p>a</p>, { transition: 'none', name: 'settings' })));
    act(() => void nav.push(new PopupRoute(() => <p>d</p>, { name: 'dialog', durationMs: 0 })));
    act(() => void nav.push(new PageRoute(() => <p>b</p>, { transition: 'none' })));
    act(() => void nav.pop());
    // The first pop uncovers the dialog and logs nothing; the second uncovers `settings`, which
    // gives the second identical hit below.
    act(() => void nav.pop());
    await act(async () => {});
    stop();
    act(() => void nav.push(new PageRoute(() => <p>c</p>, { transition: 'none', name: 'late' })));
    expect(rec.hits.map((h) => h.args.slice(0, 2))).toEqual([
      ['settings', 'Route'],
      ['settings', 'Route'],
    ]);
  });
});

describe('LocalAnalytics', () => {
  it('keeps one app-instance id across instances', async () => {
    localStorage.clear();
    const id = await new LocalAnalytics().getAppInstanceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The second instance has no id in memory, so a match proves it came from storage.
    expect(await new LocalAnalytics().getAppInstanceId()).toBe(id);
  });

  it('drops hits while collection is off and event names the vendor refuses', async () => {
    const local = new LocalAnalytics();
    const restore = setPrintSink(() => {});
    await local.logEvent('content_click', {});
    // Refused twice over: it starts with a digit and contains a space.
    await local.logEvent('1bad name', {});
    setPrintSink(restore);
    await local.setAnalyticsCollectionEnabled(false);
    await local.logEvent('later', {});
    expect(local.queue.map((h) => h.name)).toEqual(['content_click']);
  });

  it('keeps texts and numbers of a parameter map, shortened to the vendor limits', () => {
    // `true` becomes text and 150 characters are cut to 100, while null, the object and NaN are
    // dropped.
    expect(
      sanitizeParameters({ a: 'x'.repeat(150), b: 3, c: true, d: null, e: { x: 1 }, f: Number.NaN }),
    ).toEqual({
      a: 'x'.repeat(100),
      b: 3,
      c: 'true',
    });
  });
});
