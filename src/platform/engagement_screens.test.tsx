/*
 * Renders the inbox and the primer dialog inside a real `Navigator`, which they need because they
 * close themselves by popping a route. The inbox is checked for its style texts, colours and rows,
 * and `styleColor` on its own with good and bad values. The dialog test follows an answer from the
 * button press back to the promise of `showPrimer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InboxScreen, showPrimer, styleColor } from './engagement_screens';
import { Navigator } from './ui/navigator';

describe('the inbox screen', () => {
  const style = {
    noMessageTextColor: '#ff6600',
    noMessageText: 'No message(s) to show.',
    navBarTitle: 'Notification Center',
    inboxBackgroundColor: '#ffffff',
    backButtonColor: '#000000',
    navBarTitleColor: '#000000',
    navBarColor: '#ffffff',
  };

  it('shows the empty text in its colour and the title from the style map', () => {
    render(<Navigator initial={<InboxScreen style={style} messages={[]} />} />);
    expect(screen.getByText('No message(s) to show.')).toHaveStyle({ color: '#ff6600' });
    expect(screen.getByRole('heading', { name: 'Notification Center' })).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('engagement-inbox')).toHaveStyle({ background: '#ffffff' });
  });

  it('lists the messages', () => {
    render(
      <Navigator
        initial={
          <InboxScreen
            style={style}
            messages={[{ id: '1', title: 'ताज़ा', body: 'खबर', date: Date.UTC(2024, 2, 1) }]}
          />
        }
      />,
    );
    expect(screen.getByText('ताज़ा')).toBeInTheDocument();
    expect(screen.queryByText('No message(s) to show.')).toBeNull();
  });

  it.each([
    ['#ff6600', '#ff6600'],
    ['#FFF', '#FFF'],
    ['red; background: url(x)', '#000'],
    [undefined, '#000'],
  ])('takes the colour %j as %j', (value, expected) => {
    // The whole text must be a hex colour: one with further CSS after it gives the fallback, while
    // "#FFF" passes with its case kept.
    expect(styleColor(value, '#000')).toBe(expected);
  });
});

describe('the primer dialog', () => {
  it('answers with the button the reader pressed', async () => {
    vi.useFakeTimers();
    // Mounted before `showPrimer` is called, since without a root navigator that answers "cancel"
    // at once.
    render(<Navigator name="app" initial={<p>home</p>} />);
    const settings = {
      inAppType: 'alert' as const,
      titleText: 'Get Notified',
      messageText: 'Enable Notification permission',
      followDeviceOrientation: true,
      positiveBtnText: 'Allow',
      negativeBtnText: 'Cancel',
      fallbackToSettings: true,
    };
    let answer: unknown;
    // `void` makes the callback return nothing, so `act` stays synchronous and the dialog is
    // rendered by the next line.
    act(() => void showPrimer(settings).then((a) => (answer = a)));
    expect(screen.getByText('Enable Notification permission')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
    // The asynchronous `act` lets the promise callbacks run as well as the timers, so `answer` is
    // set when it is read.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    vi.useRealTimers();
    expect(answer).toBe('allow');
  });
});
