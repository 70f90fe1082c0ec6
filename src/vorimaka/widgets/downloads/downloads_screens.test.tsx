/*
 * Renders the downloads tabs, the article list and the offline article page inside a test app, and
 * checks what the reader sees against what is left on disk and what was logged. A fresh
 * KeepingWorld for each test supplies the disk, the downloads view model, the navigator and the
 * recorded hits. Most tests store articles through the view model first, then open a screen,
 * because the list reads the folder when it loads. Logging and deleting finish asynchronously, so
 * expectations on them are usually wrapped in waitFor.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, writeText } from '@/platform/files';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { DetailData, Highlights } from '../newsdetail/model/detaildataModel';
import { articleFileName } from './article_store';
import {
  ARTICLE_DELETED_TEXT,
  ARTICLE_DELETE_FAILED_TEXT,
  DownloadListScreen,
  LOAD_FAILED_TEXT,
  NO_ARTICLES_TEXT,
} from './download_list_screen';
import { DownloadNewsDetail, NO_BODY_TEXT } from './download_news_detail';
import { DownloadsScreen } from './downloads_screen';
import { keepingWorld, loggedHits, renderInApp, snackBars, type KeepingWorld } from './keeping_test_support';

let world: KeepingWorld;
beforeEach(() => {
  world = keepingWorld();
});
// Unmounting comes first, while a fake clock may still be installed, so the article page's
// clearTimeout reaches the same clock that made its timer. Real timers return next, and the world
// is restored last, once no component is using it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  world.restore();
});

/**
 * The spread comes last, so a test can replace a default, even with null: `Headline: null` gives
 * an article without a headline that still has a body and a date.
 */
const article = (fields: ConstructorParameters<typeof DetailData>[0]) =>
  new DetailData({ Body: '<p>खबर का पाठ</p>', ModifiedDateTime: '2024-03-05T10:20:30Z', ...fields });

/** Stores `record` the way a download does, and lets the view model know it is there. */
async function store(record: DetailData): Promise<void> {
  await world.downloads.saveDetailData(record);
}

/**
 * Articles must be stored before this call. It returns once the progress bar is gone, and uses
 * queryAll so that an empty list gives [] instead of throwing. The rows are those of this moment;
 * after a delete, read `headlines()` again.
 */
async function openList(): Promise<HTMLElement[]> {
  renderInApp(world, <DownloadListScreen />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return screen.queryAllByTestId('download-row');
}

/**
 * Takes the whole text of a row, so the exact comparisons below also require that a row shows no
 * text besides its headline.
 */
const headlines = () => screen.queryAllByTestId('download-row').map((r) => r.textContent);

/**
 * Returns when the dialog has closed, which can be before the delete itself has finished; callers
 * therefore wait for the row, the snack bar or the hit they expect.
 */
async function answerDelete(row: HTMLElement, answer: 'कैंसल' | 'डिलीट' | 'barrier'): Promise<void> {
  fireEvent.click(within(row).getByTestId('download-delete'));
  await screen.findByText('क्या आप इस आर्टिकल को डिलीट करना चाहते हैं?');
  // The barrier lies outside the dialog and has no role to search by, hence the class. The buttons
  // are looked up inside the dialog, so a control of the same name in the list cannot be hit.
  if (answer === 'barrier') fireEvent.click(document.querySelector('.popup-barrier')!);
  else fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DownloadsScreen', () => {
  it('starts on the e-paper tab and switches to the articles with the chips', async () => {
    await store(article({ Headline: 'रखी हुई खबर' }));
    renderInApp(world, <DownloadsScreen />);
    expect(screen.getByRole('heading', { name: 'डाउनलोड' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['ई-पेपर', 'आर्टिकल्स']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByTestId('epaper-downloaded')).toBeInTheDocument();

    fireEvent.click(tabs[1]!);
    expect(await screen.findByText('रखी हुई खबर')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    // The weight is set on the chip's span inside the tab, so the span is looked up by its text.
    // 700 is the selected weight, 400 the other.
    expect(within(screen.getAllByRole('tab')[1]!).getByText('आर्टिकल्स')).toHaveStyle({ fontWeight: '700' });
  });
});

describe('DownloadListScreen', () => {
  it('with no downloads shows the empty state and logs its tab event and screen view', async () => {
    expect(await openList()).toEqual([]);
    expect(screen.getByText(NO_ARTICLES_TEXT)).toBeInTheDocument();
    // Hits arrive asynchronously; waiting for both lets the next check compare their order as
    // well. objectContaining leaves room for added parameters such as "client_id_event".
    await waitFor(() => expect(loggedHits(world)).toHaveLength(2));
    expect(loggedHits(world)).toEqual([
      [
        'section_tabs_click',
        expect.objectContaining({
          screen_Type: 'listing',
          Language: 'hindi',
          cta_text: 'article',
          section_name: 'download',
        }),
      ],
      ['article_download_screen', expect.objectContaining({ screen_Type: 'listing', Language: 'hindi' })],
    ]);
  });

  it('lists newest first, a headline-less article as "No Title", and a damaged file hides nothing', async () => {
    await store(article({ Headline: 'पुरानी', ModifiedDateTime: '2023-01-01T00:00:00Z' }));
    // A date that cannot be parsed: the article must still be listed, after the dated ones.
    await store(article({ Headline: null, ModifiedDateTime: 'कल शाम' }));
    await store(article({ Headline: 'नई', ModifiedDateTime: '2024-06-01T00:00:00Z' }));
    // Written straight to the folder, past the view model, as JSON cut off in the middle of a
    // string. Four files therefore give three rows, and the broken one shows up in the printed log
    // by its name.
    await writeText('articles/99.json', '{"Headline": "टूटी');
    expect(await openList()).toHaveLength(3);
    expect(headlines()).toEqual(['नई', 'पुरानी', 'No Title']);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(world.printed.some((l) => l.includes('99.json'))).toBe(true);
  });

  it('a folder that cannot be listed says so instead of showing an empty list', async () => {
    await store(article({ Headline: 'एक' }));
    // Armed after the store, so the failure falls on the list's own read. The folder does hold an
    // article, which makes an empty-state message here plainly wrong.
    world.disk.failNext('readdir', new Error('Permission denied'));
    await openList();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
  });

  it('opens the tapped article offline', async () => {
    await store(article({ Headline: 'पढ़ने वाली खबर', Body: '<p>पूरा पाठ</p>' }));
    const [row] = await openList();
    fireEvent.click(within(row!).getByText('पढ़ने वाली खबर'));
    const page = await screen.findByTestId('download-news-detail');
    // The row shows just the headline, so finding the body text proves that the stored record
    // reached the article page.
    expect(within(page).getByText('पूरा पाठ')).toBeInTheDocument();
  });

  it('a confirmed delete removes the file through the view model, reloads, and tells the reader', async () => {
    await store(article({ Headline: 'पहली', ModifiedDateTime: '2024-02-01T00:00:00Z' }));
    await store(article({ Headline: 'दूसरी', ModifiedDateTime: '2024-01-01T00:00:00Z' }));
    // Establishes that the status was true beforehand, so the false checked further down is the
    // work of the delete.
    expect(world.downloads.getDownloadedStatus('पहली')).toBe(true);
    const [first] = await openList();
    await answerDelete(first!, 'डिलीट');

    await waitFor(() => expect(headlines()).toEqual(['दूसरी']));
    // The folder itself stays after a delete, and the other article's file is untouched.
    expect(world.disk.paths()).toEqual(['articles', `articles/${articleFileName('दूसरी')}`]);
    // The pager and the cards read this status: they must stop saying "downloaded".
    expect(world.downloads.getDownloadedStatus('पहली')).toBe(false);
    expect(snackBars()).toEqual([ARTICLE_DELETED_TEXT]);
    await waitFor(() =>
      expect(loggedHits(world).at(-1)).toEqual([
        'download_interactions',
        expect.objectContaining({
          screen_Type: 'listing',
          Language: 'hindi',
          select_type: 'article',
          cta_text: 'download_delete',
        }),
      ]),
    );
  });

  it('deleting a headline-less article removes its own 2011.json and leaves the empty state', async () => {
    await store(article({ Headline: null }));
    // A missing headline has no hash of its own to be named by; it maps to this fixed name, and
    // the delete must arrive at the same one.
    expect(world.disk.paths()).toContain('articles/2011.json');
    const [row] = await openList();
    await answerDelete(row!, 'डिलीट');
    expect(await screen.findByText(NO_ARTICLES_TEXT)).toBeInTheDocument();
    expect(world.disk.paths()).toEqual(['articles']);
  });

  it.each(['कैंसल', 'barrier'] as const)('answering %s keeps the file and logs nothing', async (answer) => {
    await store(article({ Headline: 'रहने दो' }));
    const [row] = await openList();
    // Both opening hits must be in before the answer is given. Otherwise a late one could be
    // mistaken for a hit caused by the answer, and the count of two at the end would prove
    // nothing.
    await waitFor(() => expect(loggedHits(world)).toHaveLength(2));
    await answerDelete(row!, answer);
    expect(await readText(['articles', articleFileName('रहने दो')])).toContain('रहने दो');
    expect(headlines()).toEqual(['रहने दो']);
    expect(loggedHits(world)).toHaveLength(2);
    expect(snackBars()).toEqual([]);
  });

  it('a failed delete shows no success, keeps the row and logs nothing', async () => {
    await store(article({ Headline: 'अटकी हुई' }));
    const [row] = await openList();
    await waitFor(() => expect(loggedHits(world)).toHaveLength(2));
    // Armed just before the confirmation, so the failure is used up by this delete.
    world.disk.failNext('deleteFile', new Error('Read-only file system'));
    await answerDelete(row!, 'डिलीट');
    await waitFor(() => expect(snackBars()).toEqual([ARTICLE_DELETE_FAILED_TEXT]));
    expect(headlines()).toEqual(['अटकी हुई']);
    // deleteDetailData changes the status after deleteFile has succeeded, so a rejected delete
    // leaves it true.
    expect(world.downloads.getDownloadedStatus('अटकी हुई')).toBe(true);
    expect(loggedHits(world)).toHaveLength(2);
  });
});

describe('DownloadNewsDetail', () => {
  // Shared by several tests below. The mixed-case categories show the conversion for analytics
  // ("Bhopal City" becomes "bhopal_city"), and the "_m" in the picture name shows that the page
  // asks for "1.jpg", not "1_m.jpg".
  const full = article({
    Headline: 'भोपाल में मेट्रो',
    Summary: '<p>सार</p>',
    Body: '<p>पहला भाग</p>',
    Author_Eng: 'Ram Kumar',
    Webcategory_F_Url: 'Madhya Pradesh',
    Websubcategory_F_Url: 'Bhopal City',
    ImgThumb1: '2024/03/05/1_m.jpg',
    highlights: [new Highlights('पहला बिंदु'), new Highlights('दूसरा बिंदु')],
  });

  it('shows the stored article with its picture and highlights, and only a back button below', async () => {
    // A page underneath gives the back button something to return to.
    renderInApp(world, <p>सूची</p>);
    // `void` makes the callback return nothing, so act stays synchronous and does not need to be
    // awaited.
    act(() => void world.nav.current!.push(<DownloadNewsDetail record={full} />));
    const page = await screen.findByTestId('download-news-detail');
    for (const text of ['भोपाल में मेट्रो', 'सार', 'पहला भाग', 'पहला बिंदु', 'दूसरा बिंदु', 'BY RAM KUMAR']) {
      expect(within(page).getByText(text)).toBeInTheDocument();
    }
    // The lead picture in its full size, through the picture cache (so it shows offline).
    expect(world.pictures).toContain(`${AppConfig.imageBaseUrl}2024/03/05/1.jpg`);
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toContain('Back');
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('सूची')).toBeVisible();
  });

  it('an article without author or body shows no author line and says there is no text', async () => {
    // With Body missing, the page falls back to NO_BODY_TEXT; with Author_Eng missing, it passes
    // an empty author, for which no "BY" line may appear.
    renderInApp(world, <DownloadNewsDetail record={new DetailData({ Headline: 'खाली खबर' })} />);
    expect(await screen.findByText(NO_BODY_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(/^BY /)).toBeNull();
  });

  it('draws stored markup through the sanitiser: no script, no handler', async () => {
    // Either part would set `window.__ran` if it ran. The elements are checked as well as the
    // flag, because browsers do not run a script inserted through innerHTML, so an unset flag
    // alone would not show that the script was removed.
    const hostile = article({
      Headline: 'छेड़छाड़',
      Body: '<p>ठीक</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
    });
    renderInApp(world, <DownloadNewsDetail record={hostile} />);
    // Waits for the harmless paragraph, so the checks for absence look at a body that has been
    // drawn.
    await screen.findByText('ठीक');
    const page = screen.getByTestId('download-news-detail');
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('logs content_click with "na" for what a stored article lacks, then the screen view a second later', async () => {
    // Must precede the render: the page starts its one-second timer in an effect on mount, and
    // that timer has to belong to the fake clock.
    vi.useFakeTimers();
    renderInApp(world, <DownloadNewsDetail record={full} />);
    // Ten milliseconds let the asynchronous logging settle while staying far below the 1000 ms of
    // the screen view.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const [click] = loggedHits(world);
    expect(click![0]).toBe('content_click');
    // Comparing entries instead of objects fixes the order too. "client_id_event" is last because
    // the logging call adds it to the finished map.
    expect(Object.entries(click![1])).toEqual([
      ['screen_Type', 'detail'],
      ['Language', 'hindi'],
      ['publish_date', '2024-03-05T10:20:30Z'],
      ['update_date', 'na'],
      ['word_count', 'na'],
      ['author', 'Ram Kumar'],
      ['category', 'madhya_pradesh'],
      ['story_id', 'na'],
      ['tags', 'na'],
      ['sub_category', 'bhopal_city'],
      ['embed_type', 'na'],
      ['content_title', 'भोपाल में मेट्रो'],
      ['select_type', 'article'],
      ['section_name', 'download'],
      ['client_id_event', 'test-instance-id'],
    ]);
    expect(loggedHits(world)).toHaveLength(1);
    // The clock now stands at 1010 ms, past the delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Taken from the raw hits, since the method name and the two screen names are needed besides
    // the parameters.
    const view = world.hits.hits.at(-1)!;
    expect(view.method).toBe('logScreenView');
    expect(view.args.slice(0, 2)).toEqual(['detail_screen', 'Detail Screen']);
    expect(view.args[2]).not.toHaveProperty('section_name');
    expect(view.args[2]).toMatchObject({ story_id: 'na', content_title: 'भोपाल में मेट्रो' });
  });

  it('leaving within the second logs no screen view afterwards', async () => {
    vi.useFakeTimers();
    renderInApp(world, <p>सूची</p>);
    act(() => void world.nav.current!.push(<DownloadNewsDetail record={full} />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    act(() => void world.nav.current!.pop());
    await act(async () => {
      // 500 ms before leaving plus 2000 after it is well past the delay, so a timer that survived
      // the unmount would have fired by now.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(loggedHits(world).map((h) => h[0])).toEqual(['content_click']);
  });

  it('a missing category and headline log as "na"', async () => {
    renderInApp(world, <DownloadNewsDetail record={new DetailData({})} />);
    // This runs on the real clock: the click hit appears at once, and the screen view is not due
    // for another second.
    await waitFor(() => expect(loggedHits(world).map((h) => h[0])).toEqual(['content_click']));
    expect(loggedHits(world)[0]![1]).toMatchObject({
      publish_date: 'na',
      author: 'na',
      category: 'na',
      sub_category: 'na',
      content_title: 'na',
    });
  });
});
