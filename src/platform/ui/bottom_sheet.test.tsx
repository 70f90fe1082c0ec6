/*
 * Opens a sheet on a real Navigator and checks what its promise resolves with after a button, a
 * barrier tap or a drag. The open helper mounts the navigator, pushes the sheet, runs its entry
 * animation and gives it a size. Each test then acts on the sheet and calls settle, which runs the
 * exit, before it reads the outcome. Timers and clocks are faked, so the tests move time
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBox, touchDrag, mouseDrag } from '@/test/gestures';
import { showModalBottomSheet, type BottomSheetOptions } from './bottom_sheet';
import { Navigator, type NavigatorController } from './navigator';
import { useCloseRoute } from './overlay';

function Choice() {
  const close = useCloseRoute<string>();
  return (
    <div>
      <div data-testid="sheet-list" style={{ overflowY: 'auto' }}>
        <p>row</p>
      </div>
      <button type="button" onClick={() => close('SAVE')}>
        SAVE
      </button>
    </div>
  );
}

function open(options: BottomSheetOptions = {}) {
  let nav!: NavigatorController;
  render(<Navigator name="root" initial={<p>reader</p>} onController={(c) => (nav = c)} />);
  // The text 'pending' tells a sheet that is still open from one closed with no value, which
  // resolves to undefined.
  const outcome: { value: unknown } = { value: 'pending' };
  act(() => void showModalBottomSheet(nav, () => <Choice />, options).then((v) => (outcome.value = v)));
  act(() => {
    // Goes past the 250 ms entry, because a drag can start only once the animation is completed.
    vi.advanceTimersByTime(300);
  });
  const sheet = screen.getByTestId('bottom-sheet');
  // Gives the sheet a measurable height: the closing distance is half of 400, so 200 px.
  setBox(sheet, { height: 400, width: 360 });
  return { sheet, outcome };
}

async function settle() {
  // 500 ms outlasts the 200 ms exit, and the async act lets the promise's callback store the
  // outcome before it is checked.
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('showModalBottomSheet', () => {
  it('resolves with the value the sheet closes with', async () => {
    const { outcome } = open();
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(outcome.value).toBe('SAVE');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    { isDismissible: true, closes: true },
    { isDismissible: false, closes: false },
  ])('a barrier tap closes it with nothing only when isDismissible is $isDismissible', async (c) => {
    const { outcome } = open({ isDismissible: c.isDismissible });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    expect(outcome.value).toBe(c.closes ? undefined : 'pending');
  });

  // The limits are 200 px of travel or a speed of 0.7 px per ms. A drag of 120 px is too short, so
  // speed decides: 6 steps of 40 ms average 0.5 px per ms and the sheet stays, 6 steps of 5 ms
  // average 4 px per ms and it closes.
  it.each([
    { name: 'a drag past half its height closes it', dy: 260, ms: 40, closes: true },
    { name: 'a short slow drag lets it settle back', dy: 120, ms: 40, closes: false },
    { name: 'a short fast fling closes it', dy: 120, ms: 5, closes: true },
    { name: 'an upward drag never closes it', dy: -260, ms: 40, closes: false },
  ])('$name', async (c) => {
    const { sheet, outcome } = open();
    touchDrag(sheet, { x: 100, y: 200 }, { x: 100, y: 200 + c.dy }, { steps: 6, msPerStep: c.ms });
    await settle();
    expect(outcome.value).toBe(c.closes ? undefined : 'pending');
    if (!c.closes) expect(sheet.style.transform).toBe('');
  });

  it('the mouse drags it down too', async () => {
    const { sheet, outcome } = open();
    mouseDrag(sheet, { x: 100, y: 100 }, { x: 100, y: 400 });
    await settle();
    expect(outcome.value).toBeUndefined();
  });

  it('a drag that starts in a list scrolled down scrolls the list, not the sheet', async () => {
    const { sheet, outcome } = open();
    const list = screen.getByTestId('sheet-list');
    list.scrollTop = 50;
    // 300 px would be enough to close the sheet, so staying open shows that the scrolled list held
    // the drag back.
    touchDrag(
      sheet,
      { x: 100, y: 100 },
      { x: 100, y: 400 },
      { target: screen.getByText('row'), msPerStep: 40 },
    );
    await settle();
    expect(outcome.value).toBe('pending');
  });

  it('with enableDrag false a drag leaves it up', async () => {
    const { sheet, outcome } = open({ enableDrag: false });
    touchDrag(sheet, { x: 100, y: 100 }, { x: 100, y: 400 }, { msPerStep: 40 });
    await settle();
    expect(outcome.value).toBe('pending');
  });
});
