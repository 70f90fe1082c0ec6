/*
 * Drives the screen that opens one story from a link, inside a simulated app with a fake clock,
 * and checks what it requests, shows, logs and shares. Each test gets a new DetailWorld, and open
 * pushes the screen over a home page and lets time pass. Tests that need a special answer place it
 * with hold, before the request they aim at is sent. The expectations then read the recorded
 * requests, log events, shares and advertisement calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articleJson, DetailWorld, pullDown, settle } from './detail_test_world';
import { NewsDetailNotification } from './news_detail_notification';
import { REWARDED_AD_DELAY_MS } from './rewarded_ad_controller';

let world: DetailWorld;

// The fake clock goes in first, so timers started by the world or the screen run on it.
beforeEach(() => {
  vi.useFakeTimers();
  world = new DetailWorld();
});
afterEach(() => {
  world.restore();
  vi.useRealTimers();
});

/**
 * Pushes the screen as a route above another page, then advances 400 ms so that the transition and
 * the first load can finish.
 */
async function open(storyId: string, type = 'news') {
  world.render(<p>होम</p>);
  act(() => void world.nav!.push(<NewsDetailNotification storyId={storyId} type={type} />));
  await settle(400);
}

/**
 * Looks the bar up anew on each call, so a rebuild cannot leave a test holding an old element.
 */
const bar = () => within(screen.getByTestId('detail-bottom-bar'));
const named = (name: string) => world.logged().filter(([n]) => n === name);

describe('NewsDetailNotification', () => {
  it('rebuilds keep one load, one view model and one advertisement timer', async () => {
    await open('100001');
    expect(screen.getByText('लेख 100001 की सुर्खी')).toBeInTheDocument();
    for (let i = 0; i < 3; i++) {
      // Switching the theme changes the generation value given to the story view, which is the
      // rebuild that might start a second load.
      act(() => world.theme.toggleTheme());
      await settle(500);
    }
    const ad = await act(() => world.ads.rewardedLoads[0]!.fill());
    // Three times the delay leaves room for a second timer to fire, so the single show call below
    // means something.
    await settle(REWARDED_AD_DELAY_MS * 3);
    expect(world.requested('databyid.jsp')).toHaveLength(1);
    expect(world.ads.callsOf('loadRewarded')).toHaveLength(1);
    expect(world.ads.callsOf('show')).toHaveLength(1);
    expect(ad.adUnitId).toBeTruthy();
    // Reported once for the one record, however often the screen was rebuilt.
    expect(named('alert_click')).toEqual([
      [
        'alert_click',
        {
          screen_Type: 'detail',
          Language: 'hindi',
          publish_date: '2026-12-21T12:00:00+05:30',
          content_title: 'लेख 100001 की सुर्खी',
          select_type: 'article',
          client_id_event: 'test-instance-id',
        },
      ],
    ]);
    expect(named('detail_screen')).toHaveLength(1);
    expect(named('detail_screen')[0]![1]).toMatchObject({ story_id: '100001', author: 'asha verma' });
  });

  it('a live blog is reported once although its view model notifies twice with the record', async () => {
    await open('100005', 'liveblog');
    expect(screen.getByTestId('live-blog-page')).toBeInTheDocument();
    expect(named('alert_click')).toHaveLength(1);
    // Here the date is the parsed one written back in UTC, while the article test above expects
    // 12:00 with +05:30. Both name the same instant: 12:00 less 5:30 is 06:30 UTC.
    expect(named('alert_click')[0]![1]).toMatchObject({
      select_type: 'live_blog',
      publish_date: '2026-12-21T06:30:00.000Z',
    });
    expect(named('detail_screen')).toHaveLength(1);
  });

  it('an article without a body or an author shows the no-news text and no author line', async () => {
    // The answer is set before the screen opens, so its first request receives this record with
    // nothing but a headline.
    world.hold((u) => u.includes('databyid.jsp')).resolve({ json: { Headline: 'केवल सुर्खी' } });
    await open('100001');
    expect(screen.getByText('केवल सुर्खी')).toBeInTheDocument();
    expect(screen.getByText('कोई खबर उपलब्ध नहीं है')).toBeInTheDocument();
    expect(screen.queryByText(/^BY /)).toBeNull();
  });

  it('a live blog whose request fails shows the failure', async () => {
    world.hold((u) => u.includes('Liveblog')).resolve({ status: 500, json: {} });
    await open('100005', 'liveblog');
    expect(screen.getByText(/^Error: /)).toBeInTheDocument();
  });

  it('the story id is encoded into the request, so it cannot add to the query', async () => {
    await open('100001&key=x');
    // The "&" arrives as %26 and "=" as %3D, and the closing $ proves that nothing follows the
    // encoded id.
    expect(world.requested('databyid.jsp')).toEqual([expect.stringMatching(/id=100001%26key%3Dx$/)]);
  });

  it('share links the loaded story on the bare domain, and does nothing before it has loaded', async () => {
    // Keeps the load unanswered, so the first tap on Share finds no record.
    const load = world.hold((u) => u.includes('databyid.jsp'));
    await open('100002');
    const share = async () => {
      fireEvent.click(bar().getByRole('button', { name: 'Share' }));
      await settle();
    };
    await share();
    expect(world.shares.texts).toEqual([]);
    load.resolve({ json: articleJson('100002') });
    await settle();
    await share();
    expect(world.shares.texts).toHaveLength(1);
    expect(world.shares.texts[0]).toContain(
      'Read here: https://vorimaka.example/Madhya-Pradesh/national-samachar-100002-100002',
    );
  });

  it('pull-to-refresh reloads the story the screen shows', async () => {
    await open('100001');
    // Placed after the first load has been answered, so it catches the reload only.
    const reload = world.hold((u) => u.includes('databyid.jsp'));
    pullDown(screen.getByTestId('article-page'), 150);
    await settle();
    reload.resolve({ json: { Headline: 'ताज़ा सुर्खी' } });
    await settle(300);
    expect(screen.getByText('ताज़ा सुर्खी')).toBeInTheDocument();
    expect(world.requested('databyid.jsp')).toHaveLength(2);
  });
});
