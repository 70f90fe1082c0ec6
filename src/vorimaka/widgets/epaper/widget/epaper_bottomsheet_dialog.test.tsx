/*
 * Opens the edition sheet inside an app built around a fresh test world and checks the value it
 * closes with. The helper first puts an editions file on the world's disk, then shows the sheet as
 * a modal route and hands back the SAVE button with the pending result. The tests wait for SAVE to
 * become enabled, as that marks the list as read, then change the controls and compare the
 * resolved choice. The cases cover a slow read, odd or missing files, the date range and closing
 * without a choice.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, writeText } from '@/platform/files';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { toDateInputValue } from '@/platform/ui/date_picker';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { EditBottomSheet, type EditionChoice } from './epaper_bottomsheet_dialog';
import { epaperWorld, renderInApp, type EpaperWorld } from './epaper_test_setup';

let world: EpaperWorld;
beforeEach(() => {
  world = epaperWorld();
});
// The tree is unmounted before the world is restored, so effect cleanups still run against the
// world they were mounted in.
afterEach(() => {
  cleanup();
  world.restore();
});

/**
 * The Hindi names differ from the sheet's built-in "Bhopal", so a result of "भोपाल" proves the
 * name was taken from the file.
 */
const EDITIONS = '[{"key":"33","name":"भोपाल"},{"key":"35","name":"ग्वालियर"},{"key":"36","name":"जबलपुर"}]';
const DAY_MS = 86_400_000;

/** Opens the sheet as the reader does and resolves with what it closes with. */
async function openSheet(cityKey: string, date: Date | null, editions: string | null = EDITIONS) {
  // Written before rendering because the sheet reads the file when it mounts; null leaves the file
  // absent.
  if (editions !== null) await writeText('vorimakaEpaperData.json', editions);
  renderInApp(world, <div />);
  let result: Promise<EditionChoice | undefined> | null = null;
  act(() => {
    result = showModalBottomSheet<EditionChoice>(world.nav.current!, () => (
      <EditBottomSheet cityKey={cityKey} date={date} />
    ));
  });
  const save = await screen.findByRole('button', { name: 'SAVE' });
  // The result is still pending here and settles when the sheet closes, so callers await it after
  // their click; awaiting it inside this helper would hang.
  return { save, result: () => result! };
}

const picker = () => screen.getByLabelText('Select Date');
const edition = () => screen.getByRole('combobox', { name: 'Edition' });

describe('EditBottomSheet', () => {
  it('keeps SAVE off until the edition list is read, then offers the reader’s edition by the file’s name', async () => {
    let release: () => void = () => {};
    // Taken before the spy is installed; calling the helper by name inside the mock would call the
    // mock again.
    const read = AppHelper.readEpaperJsonFile.bind(AppHelper);
    vi.spyOn(AppHelper, 'readEpaperJsonFile').mockImplementation(async () => {
      // The read stays blocked until the test calls release, which holds the sheet in its unloaded
      // state long enough to be checked.
      await new Promise<void>((r) => (release = r));
      return read();
    });
    const { save, result } = await openSheet('35', new Date(2026, 11, 20, 9, 30));
    // Before the list is read, SAVE would return the built-in edition whatever the reader was on.
    expect(save).toBeDisabled();
    act(() => release());
    await waitFor(() => expect(save).toBeEnabled());
    expect(edition()).toHaveValue('35');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['भोपाल', 'ग्वालियर', 'जबलपुर']);
    fireEvent.click(save);
    expect(await result()).toEqual({
      city_name: 'ग्वालियर',
      city_key: '35',
      date: new Date(2026, 11, 20, 9, 30),
    });
  });

  // Each row gives the reader's key, the file's text and the expected choice. An unlisted "99"
  // falls back to the first entry, 33, while a list without entries gives an empty key and name.
  it.each([
    ['a key that is not listed', '99', EDITIONS, { city_key: '33', city_name: 'भोपाल' }],
    ['an empty list', '33', '[]', { city_key: '', city_name: '' }],
    ['a file that is not JSON', '33', '{"key":', { city_key: '', city_name: '' }],
    ['numbers and a missing name', '7', '[{"key":7},"stray"]', { city_key: '7', city_name: 'null' }],
  ])('with %s it chooses %j', async (_name, key, file, chosen) => {
    const { save, result } = await openSheet(key, new Date(), file);
    await waitFor(() => expect(save).toBeEnabled());
    // With no editions the select is off but SAVE still works and returns empty texts.
    if (chosen.city_key === '') expect(edition()).toBeDisabled();
    fireEvent.click(save);
    expect(await result()).toMatchObject(chosen);
  });

  it('a missing editions file is created empty', async () => {
    const { save } = await openSheet('33', new Date(), null);
    await waitFor(() => expect(save).toBeEnabled());
    expect(await readText('vorimakaEpaperData.json')).toBe('[]');
    expect(world.printed).toContain('File not found. Creating an empty file.');
  });

  it('choosing another edition returns its key and name', async () => {
    const { save, result } = await openSheet('33', new Date());
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.change(edition(), { target: { value: '36' } });
    fireEvent.click(save);
    expect(await result()).toMatchObject({ city_key: '36', city_name: 'जबलपुर' });
  });

  it('offers the last 90 days; a picked day comes back at local midnight, days outside are refused', async () => {
    const now = new Date();
    const { save, result } = await openSheet('33', null);
    await waitFor(() => expect(save).toBeEnabled());
    // With no date from the reader the sheet starts on the current moment.
    expect(screen.getByTestId('edition-date')).toHaveTextContent(toDateInputValue(now));
    const first = new Date(now.getTime() - 90 * DAY_MS);
    expect(picker()).toHaveAttribute('min', toDateInputValue(first));
    expect(picker()).toHaveAttribute('max', toDateInputValue(now));

    // The day before the first allowed one. The Date constructor rolls day 0 back to the last day
    // of the previous month, so this also holds when the range starts on the 1st.
    const tooEarly = new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1);
    fireEvent.change(picker(), { target: { value: toDateInputValue(tooEarly) } });
    fireEvent.change(picker(), { target: { value: toDateInputValue(new Date(now.getTime() + DAY_MS)) } });
    expect(screen.getByTestId('edition-date')).toHaveTextContent(toDateInputValue(now));

    // The first day itself is accepted, so the lower bound belongs to the range.
    fireEvent.change(picker(), { target: { value: toDateInputValue(first) } });
    fireEvent.click(save);
    expect((await result())?.date).toEqual(new Date(first.getFullYear(), first.getMonth(), first.getDate()));
  });

  it('closing it without SAVE returns nothing', async () => {
    const { result } = await openSheet('33', new Date());
    // A tap on the barrier closes the route without a value, so the promise resolves with
    // undefined instead of staying pending.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(await result()).toBeUndefined();
  });
});
