import { useState } from 'react';
import { print } from '@/platform/logger';
import { showRateDialog, type RateMyApp } from '@/platform/rate_my_app';
import { AlertDialog, DialogAction, showDialog } from '@/platform/ui/dialog';
import type { NavigatorController } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { r, sp, w } from '@/platform/ui/scaling';
import { showToast } from '@/platform/ui/toast';
import { AppHelper } from '../utils/app_helper';
import { AppColor, Grey } from '../utils/colors';
import type { BookmarkViewModel } from '../widgets/bookmark/model/bookmark_view_model';
import { ProfileTextStyles } from '../widgets/login/profile/profile_text_styles';
import { LoginViewModel } from '../widgets/login/viewmodel/login_view_model';

/** After the service confirmed a deletion, the page stays this long before the login screen. */
export const AFTER_DELETION_MS = 3000;

const colours = (isDark: boolean) => ({
  background: isDark ? AppColor.darkModeBackground : '#ffffff',
  text: isDark ? '#ffffff' : '#000000',
});

function LogoutConfirmation({ isDark, onSure }: { isDark: boolean; onSure: () => void }) {
  const close = useCloseRoute();
  const { background, text } = colours(isDark);
  const button = { fontSize: sp(14), fontWeight: 400, color: text };
  return (
    <AlertDialog
      style={{ background, color: text }}
      title="Are you sure ?"
      titleStyle={{ fontSize: sp(14), fontWeight: 700, color: text }}
      content="Do you want to logout ?"
      contentStyle={{ fontSize: sp(14), fontWeight: 500, color: text }}
      actions={
        <>
          <DialogAction onPress={() => close()} style={button}>
            Cancel
          </DialogAction>
          <DialogAction onPress={onSure} style={button}>
            Sure
          </DialogAction>
        </>
      }
    />
  );
}

/**
 * The logout confirmation, in the page's colours at the moment of the tap. "Sure" logs the event
 * and signs the reader out; the login screen is then the only screen of the app.
 */
export function _showLogoutConfirmation(
  root: NavigatorController,
  isDark: boolean,
  bookmarks: BookmarkViewModel | null,
): void {
  let leaving = false;
  void showDialog(root, () => (
    <LogoutConfirmation
      isDark={isDark}
      onSure={() => {
        if (leaving) return;
        leaving = true;
        void AppHelper.logGa4Event('logout_click', {
          screen_Type: 'setting',
          Language: 'hindi',
          cta_text: 'logout',
        });
        // The next reader must not see this reader's list, even for a moment.
        bookmarks?.clear();
        void AppHelper.logoutUser(root);
      }}
    />
  ));
}

function DeleteRemarkDialog({ isDark, onSubmit }: { isDark: boolean; onSubmit: (remark: string) => void }) {
  const close = useCloseRoute();
  const [remark, setRemark] = useState('');
  const { background, text } = colours(isDark);
  const button = { fontSize: sp(12), fontWeight: 700, color: isDark ? '#ffffff' : 'rgba(0,0,0,0.54)' };
  const submit = () => {
    if (remark.trim() === '') {
      showToast('Please enter a remark!', { look: 'inverse' });
      return;
    }
    onSubmit(remark);
    close();
  };
  return (
    <AlertDialog
      style={{ background, color: text }}
      title="Delete User"
      titleStyle={{ fontSize: sp(16), fontWeight: 700, lineHeight: 1.4, color: text }}
      content={
        <>
          <p style={{ margin: 0, fontSize: sp(12), fontWeight: 400, lineHeight: 1.4, color: text }}>
            Can you please share to us what went wrong? We&apos;d be so grateful to be aware of it.
          </p>
          <textarea
            className="settings-remark"
            rows={2}
            value={remark}
            placeholder="Enter remark"
            aria-label="Enter remark"
            onChange={(e) => setRemark(e.target.value)}
            style={{
              ...ProfileTextStyles.customTitleStyle(text, sp(12)),
              marginTop: w(20),
              background: isDark ? AppColor.darkModeLineDivider : Grey.g200,
              borderColor: AppColor.profileBorder,
              borderRadius: r(8),
            }}
          />
        </>
      }
      actions={
        <>
          <DialogAction onPress={() => close()} style={button}>
            Cancel
          </DialogAction>
          <DialogAction onPress={submit} style={button}>
            Delete
          </DialogAction>
        </>
      }
    />
  );
}

/** The account-deletion dialog; `onSubmit` receives the remark as typed, never a blank one. */
export function showDeleteRemarkDialog(
  root: NavigatorController,
  isDark: boolean,
  onSubmit: (remark: string) => void,
): void {
  void showDialog(root, () => <DeleteRemarkDialog isDark={isDark} onSubmit={onSubmit} />);
}

/**
 * Deletes the account of `authToken`. Once the service has confirmed it, three seconds later
 * every preference and the token are cleared and the login screen is the only screen of the
 * app, whether or not the settings page is still open by then. The wait belongs to the app,
 * not to the page, so closing the page cannot leave a deleted reader signed in.
 */
export async function deleteAccount(
  root: NavigatorController,
  authToken: string | null | undefined,
  remark: string,
  bookmarks: BookmarkViewModel | null,
): Promise<boolean> {
  print('User deleted with remark: ', remark);
  if (!authToken) return false;
  const ok = await new LoginViewModel().DeleteProfileInfo(authToken);
  if (!ok) return false;
  setTimeout(() => {
    void (async () => {
      await AppHelper.clearStoredReader();
      bookmarks?.clear();
      AppHelper.openLoginAlone(root);
    })();
  }, AFTER_DELETION_MS);
  return true;
}

const RATE_LISTENER_TEXTS = {
  rate: 'Clicked on "Rate".',
  later: 'Clicked on "Later".',
  no: 'Clicked on "No".',
} as const;

/**
 * The rating prompt: its stored state is read first, then its dialog opens, on every tap. A
 * dialog closed without a button counts as "later".
 */
export async function _openRateUseDialog(root: NavigatorController, prompt: RateMyApp): Promise<void> {
  try {
    await prompt.init();
  } catch (e) {
    print('Error reading the rating prompt: ', e);
  }
  const answer = await showRateDialog(root, prompt, {
    title: 'Rate this app',
    message:
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    rateButton: 'RATE',
    laterButton: 'MAYBE LATER',
    noButton: 'NO THANKS',
    titleStyle: { fontSize: sp(18), fontWeight: 700 },
    messageStyle: { fontSize: sp(14), fontWeight: 500 },
    listener: (button) => {
      print(RATE_LISTENER_TEXTS[button]);
      return true;
    },
  });
  if (answer === undefined) await prompt.callEvent('later');
}
