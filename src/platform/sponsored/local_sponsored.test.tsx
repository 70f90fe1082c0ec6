/*
 * Runs the local feed against a mocked fetch, from the built unit through its rendered view to the
 * listener calls. The unit helper makes a new feed, page, unit and listener for each test, so call
 * counts start at zero. A test renders the view, starts the fetch, flushes the pending work and
 * then reads the screen and the listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LocalSponsoredFeed } from './local_sponsored';
import type { SponsoredListener } from './types';
import { captureLinkClicks } from '@/test/links';

const ITEMS = [
  {
    id: 'sp-1',
    title: 'खेती में ड्रोन',
    branding: 'कृषि दर्शन',
    thumbnail: 'https://sp.example/1.png',
    url: 'https://sp.example/a/1',
    organic: false,
  },
  {
    id: 'sp-2',
    title: 'Monsoon recipes',
    branding: 'Rasoi',
    thumbnail: 'https://sp.example/2.png',
    url: 'https://sp.example/a/2',
    organic: true,
  },
  {
    id: 'sp-3',
    title: 'Bad link',
    branding: 'X',
    thumbnail: 'https://sp.example/3.png',
    url: 'javascript:alert(1)',
    organic: false,
  },
];

/**
 * Answers with three items, of which only the first two have links that pass the unit's http
 * filter.
 */
let fetchMock: Mock<(input: RequestInfo | URL) => Promise<Response>>;
beforeEach(() => {
  fetchMock = vi.fn(async () => Response.json({ placement: 'p', items: ITEMS }));
  vi.stubGlobal('fetch', fetchMock);
});

/**
 * The answer argument is what the listener returns for an item click: true means the screen has
 * dealt with it, false leaves the opening to the unit.
 */
function unit(behaviour: 'fill' | 'fail' = 'fill', answer = false) {
  const feed = new LocalSponsoredFeed({
    host: 'https://sp.example/sponsored/',
    behaviour,
    delayMs: 0,
    timeoutMs: 1000,
  });
  feed.init({ publisherName: 'vorimaka-app' });
  const page = feed.getClassicPage('https://www.vorimaka.example/', 'home');
  const listener = {
    onResize: vi.fn(),
    onShow: vi.fn(),
    onFailToLoad: vi.fn(),
    onItemClick: vi.fn(() => answer),
  } satisfies SponsoredListener;
  const built = page.build({
    placement: 'Mid Home Thumbnails',
    mode: 'thumbs-feed-stream',
    interceptScroll: false,
    listener,
  });
  return { page, unit: built, listener };
}

/**
 * Loading crosses several promise steps, a React update and a queued microtask, so one turn of the
 * event loop may not be enough. Five zero-delay timers let them all settle, and act applies the
 * resulting renders before the assertions.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('LocalSponsoredFeed', () => {
  it('fetches once for the page and placement, draws the items, then reports resize and show once', async () => {
    const { page, unit: u, listener } = unit();
    expect([page.targetType, page.pageId]).toEqual(['mix', 'auto']);
    // Must come before fetchContent, which reads the dark flag once at its start; set later, the
    // query would carry dark=false.
    u.setExtraProperties({ darkMode: 'true' });
    render(
      <>
        {u.view}
        {u.view}
      </>,
    );
    u.fetchContent();
    // The first call has already set the status to loading, so this one returns without a second
    // request.
    u.fetchContent();
    // Loading yields before it does anything, so no report can arrive while fetchContent is still
    // on the stack.
    expect(listener.onShow).not.toHaveBeenCalled();
    await flush();

    expect(fetchMock).toHaveBeenCalledOnce();
    const query = new URL(String(fetchMock.mock.calls[0]![0])).searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      publisher: 'vorimaka-app',
      page_type: 'home',
      page_url: 'https://www.vorimaka.example/',
      target_type: 'mix',
      page_id: 'auto',
      placement: 'Mid Home Thumbnails',
      mode: 'thumbs-feed-stream',
      dark: 'true',
    });
    // Both rows show the same content; the item with a javascript: link is dropped.
    expect(screen.getAllByTestId('sponsored-unit')).toHaveLength(2);
    // Two matches, because the same view element is mounted twice and both copies draw from one
    // unit.
    expect(screen.getAllByText('खेती में ड्रोन')).toHaveLength(2);
    expect(screen.queryByText('Bad link')).toBeNull();
    // Two mounted copies still give one report, since the unit remembers that this fetch was
    // already reported.
    expect(listener.onResize).toHaveBeenCalledOnce();
    expect(listener.onShow).toHaveBeenCalledExactlyOnceWith('Mid Home Thumbnails');
    expect(listener.onFailToLoad).not.toHaveBeenCalled();
  });

  it('a failed fetch is reported once and draws nothing', async () => {
    const { unit: u, listener } = unit('fail');
    render(<>{u.view}</>);
    u.fetchContent();
    await flush();
    // The text starts with "Error: " because the listener gets the error in printed form, not the
    // bare message.
    expect(listener.onFailToLoad).toHaveBeenCalledExactlyOnceWith(
      'Mid Home Thumbnails',
      'Error: No content for this placement',
    );
    expect(screen.queryByTestId('sponsored-unit')).toBeNull();
    expect(listener.onShow).not.toHaveBeenCalled();
  });

  // The two columns are opposites: an answer of false opens the link, an answer of true suppresses
  // it.
  it.each([
    [false, true],
    [true, false],
  ])('a click the screen answers %s opens the item outside the app: %s', async (answer, opens) => {
    // Capturing has to start before the click, or the opened link would go unrecorded.
    const followed = captureLinkClicks();
    const { unit: u, listener } = unit('fill', answer);
    render(<>{u.view}</>);
    u.fetchContent();
    await flush();
    fireEvent.click(screen.getByText('Monsoon recipes'));
    expect(listener.onItemClick).toHaveBeenCalledExactlyOnceWith(
      'Mid Home Thumbnails',
      'sp-2',
      'https://sp.example/a/2',
      true,
    );
    expect(followed).toEqual(
      opens ? [{ href: 'https://sp.example/a/2', target: '_blank', rel: 'noopener noreferrer' }] : [],
    );
  });
});
