/*
 * Shows a bottom sheet that lists accounts and turns the reader's choice into the result of a
 * promise. chooseAccount opens the sheet on the given navigator and waits; a tap on a row closes
 * the route with that row's account, which then comes back through the awaited call. The list is
 * only read here, and an ending without an account reaches the caller as null.
 */
import type { AccountSummary } from './google_sign_in';
import { showModalBottomSheet } from './ui/bottom_sheet';
import type { NavigatorController } from './ui/navigator';
import { useCloseRoute } from './ui/overlay';
import { h, r, sp, w } from './ui/scaling';

/** The account chooser of the Google sign-in stand-in: one row per account, closed by a pick. */
function AccountChooserSheet({ accounts }: { accounts: readonly AccountSummary[] }) {
  // The type argument has to agree with the one chooseAccount gives to showModalBottomSheet. The
  // account handed to close is what that call yields, and the compiler does not compare the two.
  const close = useCloseRoute<AccountSummary>();
  // With an empty list there are no row buttons, so nothing here can close the sheet with an
  // account. A row without a display name takes its initial from the email and shows the email
  // alone.
  return (
    <div style={{ padding: `${h(20)} ${w(16)} ${h(16)}` }} data-testid="google-account-chooser">
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>Choose an account</h2>
      <p style={{ margin: `${h(4)} 0 ${h(12)}`, fontSize: sp(12), textAlign: 'center', opacity: 0.7 }}>
        to continue to the app
      </p>
      {accounts.length === 0 ? (
        <p style={{ fontSize: sp(13), textAlign: 'center' }}>No accounts on this device.</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {accounts.map((account) => (
            <li key={account.id}>
              <button
                type="button"
                onClick={() => close(account)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(12),
                  width: '100%',
                  padding: `${h(10)} ${w(8)}`,
                  border: 'none',
                  borderTop: '1px solid rgba(0,0,0,0.08)',
                  background: 'transparent',
                  color: 'inherit',
                  textAlign: 'start',
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flex: 'none',
                    width: w(32),
                    height: w(32),
                    borderRadius: r(16),
                    background: '#1a73e8',
                    color: '#fff',
                    fontSize: sp(14),
                    fontWeight: 600,
                  }}
                >
                  {(account.displayName ?? account.email).charAt(0).toUpperCase()}
                </span>
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  {account.displayName && (
                    <span style={{ fontSize: sp(14), fontWeight: 500 }}>{account.displayName}</span>
                  )}
                  <span style={{ fontSize: sp(12), opacity: 0.7, overflowWrap: 'anywhere' }}>
                    {account.email}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Shows the chooser; null when the reader closes it without a pick. */
export async function chooseAccount(
  navigator: NavigatorController,
  accounts: readonly AccountSummary[],
): Promise<AccountSummary | null> {
  // The rows set their text colour to inherit, so the dark colour given here is what keeps them
  // readable on the fixed white background.
  const picked = await showModalBottomSheet<AccountSummary>(
    navigator,
    () => <AccountChooserSheet accounts={accounts} />,
    { name: 'google-account-chooser', backgroundColor: '#ffffff', style: { color: '#1f1f1f' } },
  );
  // Turns undefined into null to fit the declared return type. A picked account is an object, so
  // it passes through untouched.
  return picked ?? null;
}
