/*
 * Draws the push-permission question and the notification inbox and puts both on the root
 * navigator, so they can be opened from code outside any component. An answer travels back through
 * the route: a dialog button pops it with a value, and the promise from `push` hands that value to
 * `showPrimer`. Inbox colours come in as free text and pass through `styleColor` before they reach
 * a style. The hint about blocked notifications is a toast and needs no route.
 */
import type { InboxMessage, InboxStyle, PushPrimerSettings } from './engagement';
import { rootNavigator, useNavigator } from './ui/navigator';
import { PageRoute, PopupRoute } from './ui/route';
import { sp, w, h, r } from './ui/scaling';
import { showToast } from './ui/toast';

/** The engagement service's own screens: the push-permission primer and the inbox. */

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A style colour, or the fallback when the text is not a hex colour. */
export function styleColor(value: string | undefined, fallback: string): string {
  // Undefined and the empty text give the fallback too. The pattern takes 3, 4, 6 or 8 digits, so
  // "#12345" is refused, as are colour names such as "red".
  return value && HEX.test(value) ? value : fallback;
}

/**
 * Keeps no state of its own: each button closes the route with its answer, and those two values
 * must stay the ones `showPrimer` promises.
 */
function PrimerDialog({ settings }: { settings: PushPrimerSettings }) {
  const navigator = useNavigator();
  const button = {
    fontSize: sp(14),
    fontWeight: 600,
    padding: `${h(8)} ${w(12)}`,
    border: 'none',
    background: 'transparent',
    color: 'var(--color-primary)',
  } as const;
  return (
    <div
      style={{
        width: w(300),
        padding: `${h(20)} ${w(20)} ${h(8)}`,
        borderRadius: r(12),
        background: 'var(--color-dialog-background)',
        color: 'var(--color-body-text)',
      }}
    >
      <h2 style={{ fontSize: sp(18), fontWeight: 600, margin: `0 0 ${h(8)}` }}>{settings.titleText}</h2>
      <p style={{ fontSize: sp(14), margin: `0 0 ${h(12)}`, lineHeight: 1.4 }}>{settings.messageText}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8) }}>
        <button type="button" style={button} onClick={() => navigator.pop('cancel')}>
          {settings.negativeBtnText}
        </button>
        <button type="button" style={button} onClick={() => navigator.pop('allow')}>
          {settings.positiveBtnText}
        </button>
      </div>
    </div>
  );
}

export async function showPrimer(settings: PushPrimerSettings): Promise<'allow' | 'cancel'> {
  const nav = rootNavigator();
  // With nowhere to show the dialog the reader cannot have agreed, and "cancel" keeps the service
  // from asking the browser.
  if (!nav) return 'cancel';
  // Waits until the route is popped. The barrier is not dismissible, so a tap beside the dialog
  // does not answer for the reader.
  const answer = await nav.push<'allow' | 'cancel'>(
    new PopupRoute<'allow' | 'cancel'>(() => <PrimerDialog settings={settings} />, {
      barrierDismissible: false,
      name: 'push-primer',
    }),
  );
  // A route that closes without a value counts as a refusal.
  return answer ?? 'cancel';
}

/**
 * The local service calls this when the permission is "denied" and `fallbackToSettings` is set. A
 * page cannot lift such a block itself, so the reader is only told where to do it.
 */
export function showBlockedHint(): void {
  showToast('Notifications are blocked: allow them in the site settings of your browser.', { long: true });
}

/**
 * Uses the time zone of the device, as none is given: midnight UTC on 1 March reads as 5:30 am in
 * India. The year is left out, so messages of different years can look alike.
 */
const dateText = (ms: number) =>
  new Date(ms).toLocaleString('en-IN', {
    day: '2-digit',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  });

/**
 * Shows the messages in the order given; sorting is the caller's work. Ids serve as React keys, so
 * they must be unique within the list. A missing title becomes "Notifications", but an empty one
 * stays empty, because `??` replaces only null and undefined.
 */
export function InboxScreen({ style, messages }: { style: InboxStyle; messages: readonly InboxMessage[] }) {
  const navigator = useNavigator();
  const background = styleColor(style.inboxBackgroundColor, '#ffffff');
  const barColor = styleColor(style.navBarColor, '#ffffff');
  // Colours the message rows as well as the heading, so it has to be readable on both the bar and
  // the page background.
  const titleColor = styleColor(style.navBarTitleColor, '#000000');
  const backColor = styleColor(style.backButtonColor, '#000000');
  // Used only when there are no messages.
  const emptyColor = styleColor(style.noMessageTextColor, '#000000');
  return (
    <div
      data-testid="engagement-inbox"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: h(56),
          padding: `0 ${w(8)}`,
          background: barColor,
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{
            fontSize: sp(22),
            border: 'none',
            background: 'transparent',
            color: backColor,
            padding: w(8),
          }}
        >
          ←
        </button>
        <h1 style={{ fontSize: sp(18), fontWeight: 600, margin: 0, color: titleColor }}>
          {style.navBarTitle ?? 'Notifications'}
        </h1>
      </header>
      {messages.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(15),
            color: emptyColor,
          }}
        >
          {style.noMessageText ?? ''}
        </div>
      ) : (
        <ul
          className="scroll-y"
          style={{ flex: 1, listStyle: 'none', margin: 0, padding: `${h(8)} ${w(12)}` }}
        >
          {messages.map((m) => (
            <li
              key={m.id}
              style={{
                padding: `${h(10)} 0`,
                borderBottom: '1px solid var(--color-divider)',
                color: titleColor,
              }}
            >
              <div style={{ fontSize: sp(15), fontWeight: 600 }}>{m.title}</div>
              <div style={{ fontSize: sp(13), margin: `${h(4)} 0` }}>{m.body}</div>
              <div style={{ fontSize: sp(11), opacity: 0.7 }}>{dateText(m.date)}</div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Does nothing when there is no root navigator. The page keeps the list it was opened with: the
 * local service passes a sorted copy, so a message delivered later appears only when the inbox is
 * opened again. Nobody waits for the page to close, hence `void`.
 */
export function showInbox(style: InboxStyle, messages: readonly InboxMessage[]): void {
  void rootNavigator()?.push(
    new PageRoute(() => <InboxScreen style={style} messages={messages} />, { name: 'inbox' }),
  );
}
