/*
 * Runs showDialog against a real Navigator and checks what the different ways of closing do to the
 * DOM and to the returned promise. Each test mounts a navigator, pushes the Confirm dialog through
 * it and then acts on a button, the barrier or the back dispatcher. Timers are faked, so a closing
 * dialog leaves the DOM only after settle has moved the clock on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDialog, DialogAction, showDialog } from './dialog';
import { backDispatcher, Navigator, type NavigatorController } from './navigator';
import { useCloseRoute } from './overlay';

/**
 * Returns a getter, since nav is filled in by the onController callback; the caller reads
 * whichever controller was handed over last.
 */
function mount() {
  let nav!: NavigatorController;
  render(<Navigator name="root" initial={<p>page</p>} onController={(c) => (nav = c)} />);
  return () => nav;
}

function Confirm() {
  const close = useCloseRoute<string>();
  return (
    <AlertDialog
      title="Are you sure ?"
      content="Do you want to logout ?"
      actions={
        <>
          <DialogAction onPress={() => close()}>Cancel</DialogAction>
          <DialogAction onPress={() => close('sure')}>Sure</DialogAction>
        </>
      }
    />
  );
}

/**
 * The async act also flushes promise callbacks and the state updates they cause, so both the
 * result and the DOM can be read once it returns.
 */
async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showDialog', () => {
  it('resolves with the value of the button that closed it, and the dialog leaves', async () => {
    const nav = mount();
    let result: unknown = 'pending';
    // void keeps the promise out of act: if it were returned, act would wait on a dialog that
    // nothing has closed yet.
    act(() => void showDialog(nav(), () => <Confirm />).then((r) => (result = r)));
    const dialog = screen.getByRole('dialog');
    expect(screen.getByRole('heading', { name: 'Are you sure ?' })).toBeInTheDocument();
    // AlertDialog puts aria-describedby on its own surface, a descendant of the element with the
    // dialog role, hence the inner query.
    expect(dialog.querySelector('.alert-dialog')).toHaveAccessibleDescription('Do you want to logout ?');
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    await settle();
    expect(result).toBe('sure');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('a barrier tap closes it only when barrierDismissible is $barrierDismissible', async (c) => {
    const nav = mount();
    let result: unknown = 'pending';
    act(
      () =>
        void showDialog(nav(), () => <Confirm />, { barrierDismissible: c.barrierDismissible }).then(
          (r) => (result = r),
        ),
    );
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    expect(screen.queryByRole('dialog') === null).toBe(c.closes);
    // A barrier close resolves with undefined, so the initial 'pending' is what tells a resolved
    // promise from one still open.
    expect(result).toBe(c.closes ? undefined : 'pending');
  });

  it.each([
    { popOnBack: true, closes: true },
    { popOnBack: false, closes: false },
  ])('a back press closes it only when popOnBack is $popOnBack', async (c) => {
    const nav = mount();
    act(
      () => void showDialog(nav(), () => <Confirm />, { popOnBack: c.popOnBack, barrierDismissible: false }),
    );
    await act(async () => {
      await backDispatcher.handleBack();
    });
    await settle();
    expect(screen.queryByRole('dialog') === null).toBe(c.closes);
    // A dialog that refused the back press still closes from its own buttons.
    if (!c.closes) {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('a button of a dialog that is already closing does not resolve it twice', async () => {
    const nav = mount();
    const values: unknown[] = [];
    act(() => void showDialog(nav(), () => <Confirm />).then((r) => values.push(r)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    // The leaving dialog is inert, yet a click dispatched to it must change nothing.
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    // Cancel would close with undefined; the list must hold just the value of the first click.
    expect(values).toEqual(['sure']);
  });

  it('focus moves into the dialog and back to the control that opened it', async () => {
    const nav = mount();
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The opener must hold focus before the dialog is pushed, or there would be nothing to give
    // focus back to.
    opener.focus();
    act(() => void showDialog(nav(), () => <Confirm />));
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(document.activeElement).toBe(opener);
    // Appended to the body by hand, outside render, so the test removes it itself.
    opener.remove();
  });
});
