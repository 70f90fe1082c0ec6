/*
 * Stores issues on the test world's disk, opens the downloaded list on them and checks the rows,
 * the deletions and the logged events. The issues are written in the layout the view model reads:
 * page files and a manifest in an edition and date folder. Because the list loads after an
 * animation frame, the helpers wait for loading to settle before they hand back control. The
 * deletion tests go through the real dialog and then look at the rows and the disk.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeText } from '@/platform/files';
import { toastHistory } from '@/platform/ui/toast';
import { ISSUE_MANIFEST } from '../viewmodel/epaper_videmodel';
import { DELETED_TEXT, EMPTY_TEXT, EpaperDownloaded } from './epaper_downloaded';
import { epaperWorld, loggedHits, renderInApp, type EpaperWorld } from './epaper_test_setup';

let world: EpaperWorld;
beforeEach(() => {
  world = epaperWorld();
});
afterEach(() => {
  cleanup();
  world.restore();
});

/**
 * The listing checks page names and whether the files exist, not their content, so a short text
 * stands for an image. The manifest keeps the given order, and without it the listing would remove
 * the folder as unfinished.
 */
async function storeIssue(edition: string, date: string, pages: string[]): Promise<void> {
  for (const p of pages) await writeText([edition, date, p], 'PNG');
  await writeText([edition, date, ISSUE_MANIFEST], JSON.stringify({ pages }));
}

async function openList(): Promise<HTMLElement[]> {
  renderInApp(world, <EpaperDownloaded />);
  // This can pass before the listing has begun, since the widget starts it in an animation frame.
  // Waiting one frame and then checking again makes sure the listing has both started and ended.
  await waitFor(() => expect(world.vm.isLoading).toBe(false));
  await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await waitFor(() => expect(world.vm.isLoading).toBe(false));
  // The query form returns an empty array when nothing is stored, where the get form would throw.
  return screen.queryAllByTestId('epaper-downloaded-row');
}

const dialog = () => screen.getByRole('dialog');
const snackBars = () =>
  toastHistory()
    .filter((t) => t.kind === 'snackbar')
    .map((t) => t.text);

async function askToDelete(row: HTMLElement, answer: 'कैंसल' | 'डिलीट'): Promise<void> {
  fireEvent.click(within(row).getByTestId('epaper-delete'));
  await screen.findByText('क्या आप इस ई-पेपर को डिलीट करना चाहते हैं?');
  // Searched within the dialog because the delete button of each row carries the same label,
  // "डिलीट".
  fireEvent.click(within(dialog()).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // A confirmed deletion lists the folders again, so the rows are settled only once loading is
  // over.
  await waitFor(() => expect(world.vm.isLoading).toBe(false));
}

describe('EpaperDownloaded', () => {
  it('with nothing stored shows its empty state, and logs its tab event and screen view', async () => {
    await writeText('vorimakaEpaperData.json', '[]');
    // Other data beside the issues: the editions file is no directory, and the articles folder has
    // no folder inside it, so neither produces a row.
    await writeText('articles/123.json', '{}');
    expect(await openList()).toEqual([]);
    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(loggedHits(world)).toHaveLength(2));
    expect(loggedHits(world)).toEqual([
      [
        'section_tabs_click',
        expect.objectContaining({
          screen_Type: 'listing',
          Language: 'hindi',
          cta_text: 'epaper',
          section_name: 'download',
        }),
      ],
      ['epaper_download_screen', expect.objectContaining({ screen_Type: 'listing', Language: 'hindi' })],
    ]);
  });

  it('shows the edition with a capital and the date as stored, and opens its pages in order', async () => {
    // The pages are stored as 02 before 01, so a listing sorted by name would fail this test.
    await storeIssue('bhopal', '21 Dec 2026', ['33_02.png', '33_01.png']);
    const [row] = await openList();
    expect(row).toHaveTextContent('Bhopal');
    expect(row).toHaveTextContent('21 Dec 2026');
    // The first button of a row opens the issue; the second deletes it.
    fireEvent.click(within(row!).getAllByRole('button')[0]!);
    const gallery = await screen.findByTestId('epaper-gallery');
    const pages = gallery.querySelectorAll('[data-path]');
    expect([...pages].map((p) => p.getAttribute('data-path'))).toEqual([
      'bhopal/21 Dec 2026/33_02.png',
      'bhopal/21 Dec 2026/33_01.png',
    ]);
  });

  it('a cancelled deletion forgets its issue: confirming another deletes only that one', async () => {
    await storeIssue('bhopal', '21 Dec 2026', ['a.png']);
    await storeIssue('bhopal', '20 Dec 2026', ['b.png']);
    const rows = await openList();
    expect(rows).toHaveLength(2);
    await askToDelete(rows[0]!, 'कैंसल');
    // If the cancelled issue were still remembered, this confirmation would remove both, leaving
    // no row and showing two messages.
    await askToDelete(screen.getAllByTestId('epaper-downloaded-row')[1]!, 'डिलीट');
    await waitFor(() => expect(screen.getAllByTestId('epaper-downloaded-row')).toHaveLength(1));
    expect(screen.getByTestId('epaper-downloaded-row')).toHaveTextContent('21 Dec 2026');
    expect(snackBars()).toEqual([DELETED_TEXT]);
    await waitFor(() =>
      expect(loggedHits(world).filter(([n]) => n === 'download_interactions')).toHaveLength(1),
    );
  });

  it('a failed deletion forgets its issue too, so the next confirmation deletes only the one asked about', async () => {
    await storeIssue('bhopal', '21 Dec 2026', ['a.png']);
    await storeIssue('indore', '21 Dec 2026', ['b.png']);
    await openList();
    // Makes the next folder removal fail, so the deletion throws before its message is shown.
    world.disk.failNext('rmdir', new Error('Permission denied'));
    await askToDelete(screen.getAllByTestId('epaper-downloaded-row')[0]!, 'डिलीट');
    await waitFor(() =>
      expect(world.printed.some((l) => l.startsWith('Error deleting e-paper: '))).toBe(true),
    );
    expect(screen.getAllByTestId('epaper-downloaded-row')).toHaveLength(2);
    expect(snackBars()).toEqual([]);

    // The second row is the Indore issue; Bhopal remaining proves the earlier failed request was
    // dropped.
    await askToDelete(screen.getAllByTestId('epaper-downloaded-row')[1]!, 'डिलीट');
    await waitFor(() => expect(screen.getAllByTestId('epaper-downloaded-row')).toHaveLength(1));
    expect(screen.getByTestId('epaper-downloaded-row')).toHaveTextContent('Bhopal');
  });

  it('deleting the only issue of an edition leaves the list empty', async () => {
    await storeIssue('bhopal', '21 Dec 2026', ['a.png']);
    const [row] = await openList();
    await askToDelete(row!, 'डिलीट');
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    // Deletion removes the date folder alone. The empty edition folder stays on disk and adds no
    // row, as it holds no issues.
    expect(world.disk.paths()).toEqual(['bhopal']);
  });
});
