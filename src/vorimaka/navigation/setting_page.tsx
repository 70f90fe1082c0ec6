/*
 * Shows the reader's settings: a profile header, two switches and rows that open other screens,
 * dialogs or the system's mail and share functions. One state object per opened page reads the
 * notification flag and stored record, and notifies the body, which derives the visible rows from
 * the record. The body sits inside a navigator of its own, so the outer component passes the state
 * and the surrounding stack down through a context. Screens are pushed on that surrounding stack,
 * while dialogs get the root navigator. The theme is held outside the page and shared with the
 * rest of the app.
 */
import './setting_page.css';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { PreferenceStore } from '@/platform/preferences';
import { useListenable, useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { RateMyApp } from '@/platform/rate_my_app';
import {
  Navigator,
  useNavigator,
  useRootNavigator,
  useRouteResumed,
  type NavigatorController,
} from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { Switch } from '@/platform/ui/switch';
import { showSnackBar } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { applyTheme, ThemeProvider } from '../themes/theme_provider';
import { AppHelper } from '../utils/app_helper';
import { AppIcon, type IconName } from '../utils/app_icons';
import { PrefKeys, AppPreferences } from '../utils/app_prefrence';
import { StoreLinks } from '../utils/app_config';
import { AppColor } from '../utils/colors';
import { EngagementEvents } from '../utils/engagement_events';
import { ImageWidget } from '../utils/image_widget';
import { NetworkManager } from '../utils/newtwork_manager';
import { NoInternetDialog } from '../utils/no_internet_dialog';
import { TesvikIconButton } from '../utils/tesvikicon';
import { WebViewPage } from '../utils/web_view_page';
import { BookmarkViewModel } from '../widgets/bookmark/model/bookmark_view_model';
import { LoginView } from './screens';
import type { UserData } from '../widgets/login/model/user_data';
import { ProfileView } from '../widgets/login/profile/profile_view';
import { afterFrame } from '../widgets/login/screen_context';
import { bookmarkListPage, downloadsScreenPage } from './setting_destinations';
import {
  _openRateUseDialog,
  _showLogoutConfirmation,
  deleteAccount,
  showDeleteRemarkDialog,
} from './setting_dialogs';
import { aboutUsHtml, privacyPolicyHtml, termsHtml } from './setting_info_pages';

/** Who the stored record says the reader is. A reader can be neither (no usable record). */
export function readerKind(user: UserData | null): { signedIn: boolean; skipping: boolean } {
  // The two flags are computed independently. Without a record both are false; a user_id of 0 also
  // gives signedIn false, because ids count from 1 upwards.
  return {
    signedIn: user !== null && user.user_id !== null && user.user_id >= 1,
    skipping: user?.skip === true,
  };
}

/** The header's name: " Guest User" for a skipping reader, else first and last name. */
export function headerName(user: UserData | null): string {
  // Tested first, so names left in a skipping reader's record do not appear.
  if (readerKind(user).skipping) return ' Guest User';
  // The blank between the names is always written: first name "Ravi" without a last name gives
  // "Ravi ", and no record at all gives a single blank.
  return `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
}

/** The header's contact line: the e-mail address, else the phone number, else nothing. */
export function headerContact(user: UserData | null): string {
  // Tests for a non-empty value and not just for null, so an empty e-mail string falls through to
  // the phone number.
  if (user?.email) return user.email;
  if (user?.phone) return user.phone;
  return '';
}

/**
 * The "Share App" text. The row and its arrow differ only in the line breaks around
 * "Download now" (followed by two blanks).
 */
export function shareAppText(fromArrow: boolean): string {
  // Both openings contain the same words. The row's version has an empty line before and after
  // "Download now", the arrow's has single breaks; everything after the Android link is shared.
  const opening = fromArrow
    ? 'Hey, \nCheck out this App !!\nDownload now  \nDownload Android App: '
    : 'Hey, \nCheck out this App !!\n\nDownload now  \n\nDownload Android App: ';
  return `${opening}${StoreLinks.androidAppLink}\n\nDownload IOS App: ${StoreLinks.iosAppLink}`;
}

/** A row title as its analytics value: blanks to "_", lower-cased ("terms_&_conditions"). */
export function settingsCtaText(title: string): string {
  // Replaces each blank and leaves other characters alone, so "&" survives. Two blanks in a row
  // would give two underscores.
  return title.replace(/ /g, '_').toLowerCase();
}

function logSettingsEvent(ctaText: string): void {
  // Not awaited, so a tap never waits for analytics.
  void AppHelper.logGa4Event('settings_interactions', {
    screen_Type: 'setting',
    Language: 'hindi',
    cta_text: ctaText,
  });
}

/** The page's view state: the notification flag, the stored record and the rating prompt. */
export class SettingPageState extends ChangeNotifier {
  /**
   * Used until the first read finishes and equal to the fallback for a missing preference, so a
   * reader who never touched the switch sees no flicker.
   */
  isPushEnabled = true;
  userRecord: UserData | null = null;
  /**
   * Belongs to this state object, so each opened settings page starts with a new prompt; what has
   * to outlast the page is stored under the preference prefix.
   */
  readonly ratePrompt = new RateMyApp({
    preferencesPrefix: PrefKeys.rateMyAppPrefix,
    googlePlayIdentifier: settings.storeAppId,
    minDays: 0,
    minLaunches: 1,
    remindDays: 0,
    remindLaunches: 1,
  });
  /**
   * Number of the latest read started. It only grows, and a read compares its own number with it
   * to learn whether it has been overtaken.
   */
  private reads = 0;

  /**
   * Reads the notification flag and the stored record. A failure keeps what the page had; of
   * two reads that overlap, the later one decides.
   */
  async getProfileData(): Promise<void> {
    // Taken before the first await, so reads are ordered by when they started and not by when they
    // finish.
    const read = ++this.reads;
    try {
      const prefs = await PreferenceStore.getInstance();
      // Only a missing preference falls back to true; a stored false is kept, because ?? does not
      // replace false.
      const enabled = prefs.getBool(PrefKeys.isNotificationEnable) ?? true;
      const user = await AppPreferences.getLogindData();
      // Suppose read 1 is still waiting when read 2 starts, so the counter is 2. When read 1
      // finishes, 1 differs from 2 and it leaves without touching the page, whichever order they
      // end in.
      if (read !== this.reads) return;
      // Both values are assigned only after both reads succeeded and before listeners are told, so
      // the page never renders a new flag beside an old record.
      this.isPushEnabled = enabled;
      this.userRecord = user;
      this.notifyListeners();
    } catch (e) {
      print('Error reading the settings: ', e);
    }
  }

  /**
   * The flag changes and the page is notified first, so the switch moves at once. The engagement
   * service, analytics and storage follow and do not hold it back.
   */
  setPushEnabled(value: boolean): void {
    this.isPushEnabled = value;
    this.notifyListeners();
    EngagementEvents.notificationSwitch(value);
    logSettingsEvent(value ? 'notification_on' : 'notification_off');
    void this._saveThemePreference();
  }

  /** Stores the notification flag (the name is the one the page has always used). */
  async _saveThemePreference(): Promise<void> {
    try {
      const prefs = await PreferenceStore.getInstance();
      // Takes the flag from the field after the await above, so the value stored is the one
      // current at that moment, not necessarily the one that started this save.
      await prefs.setBool(PrefKeys.isNotificationEnable, this.isPushEnabled);
    } catch (e) {
      print('Error saving the notification setting: ', e);
    }
  }
}

/**
 * What the outer component hands to the body inside the inner navigator, where the nearest
 * navigator is no longer the one holding the page.
 */
interface PageContext {
  state: SettingPageState;
  /** The stack that holds the settings page: the screens it opens go there. */
  holder: NavigatorController;
}

function _buildSectionHeader({ title, isDark }: { title: string; isDark: boolean }) {
  return (
    <div
      className="settings-band"
      style={{
        background: isDark ? AppColor.darkModeLineDivider : '#eeeeee',
        color: isDark ? '#ffffff' : 'rgba(0,0,0,0.54)',
        fontSize: sp(11),
      }}
    >
      {title.toUpperCase()}
    </div>
  );
}

/**
 * The press handler is deliberately empty: the icon reacts to touch but starts nothing, and the
 * row around it stops its clicks from counting as row taps.
 */
function RowIcon({ icon, label }: { icon: IconName; label: string }) {
  return (
    <TesvikIconButton
      onPressed={() => {}}
      icon={<AppIcon name={icon} />}
      width={w(36)}
      height={h(44)}
      iconSize={sp(16)}
      color="#000000"
      label={label}
    />
  );
}

function Divider({ isDark }: { isDark: boolean }) {
  return (
    <div
      className="settings-divider"
      style={{ background: isDark ? AppColor.darkModeLineDivider : '#e0e0e0' }}
    />
  );
}

function _buildSwitchContent({
  title,
  icon,
  value,
  onChanged,
  isDark,
}: {
  title: string;
  icon: IconName;
  value: boolean;
  onChanged: (value: boolean) => void;
  isDark: boolean;
}) {
  // Connects the switch to its visible title for assistive technology, for example
  // "settings-switch-dark_mode". Titles must differ after this conversion, or two switches would
  // share an id.
  const id = `settings-switch-${settingsCtaText(title)}`;
  return (
    <div className="settings-row">
      <RowIcon icon={icon} label={title} />
      <span
        id={id}
        className="settings-row-title"
        style={{ fontSize: sp(14), color: isDark ? '#ffffff' : '#000000' }}
      >
        {title}
      </span>
      <Switch
        checked={value}
        onChange={onChanged}
        aria-labelledby={id}
        scale={0.7}
        activeColor="#f44336"
        inactiveThumbColor={isDark ? '#ffffff' : AppColor.darkModeBackground}
        inactiveTrackColor={isDark ? AppColor.darkModeBackground : '#ffffff'}
      />
    </div>
  );
}

/**
 * Builds a row with three click areas. The row itself reports false, the arrow reports true, and
 * clicks on the icon are stopped before they reach the row. Only sharing makes use of the
 * difference.
 */
function _buildTextContent({
  title,
  icon,
  isDark,
  onTap,
}: {
  title: string;
  icon: IconName;
  isDark: boolean;
  onTap: (fromArrow: boolean) => void;
}) {
  const color = isDark ? '#ffffff' : '#000000';
  return (
    <div
      className="settings-row settings-row-link"
      role="button"
      tabIndex={0}
      onClick={() => onTap(false)}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // blank are handled by hand and count as a tap on the row.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this the blank key would also scroll the settings column.
          e.preventDefault();
          onTap(false);
        }
      }}
    >
      <span onClick={(e) => e.stopPropagation()}>
        <RowIcon icon={icon} label={title} />
      </span>
      <span className="settings-row-title settings-one-line" style={{ fontSize: sp(13), color }}>
        {title}
      </span>
      <button
        type="button"
        className="settings-arrow"
        aria-label={`${title} arrow`}
        onClick={(e) => {
          // Without this the click would bubble to the row, and one tap on the arrow would run the
          // action twice, once with true and once with false.
          e.stopPropagation();
          onTap(true);
        }}
        style={{ color }}
      >
        <AppIcon name="navigateNext" size={sp(20)} />
      </button>
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks; it is run
 * again whenever the body renders.
 */
function _buildProfileHeader({ state, holder, isDark }: PageContext & { isDark: boolean }) {
  const user = state.userRecord;
  const { skipping } = readerKind(user);
  const color = isDark ? '#ffffff' : '#000000';
  // An empty picture address counts as missing, just like null, and leads to the default avatar.
  const avatar = user?.profile_picture ? user.profile_picture : settings.defaultAvatarUrl;

  const onLogin = () => {
    void AppHelper.logGa4Event('login_click', {
      screen_Type: 'setting',
      Language: 'hindi',
      cta_text: 'login',
    });
    // Pushed on top of the settings page and not in its place, so closing it returns here and
    // triggers a new read of the record.
    void holder.push(<LoginView canGoBack />);
  };
  const onEdit = () => {
    void holder.push(<ProfileView />);
    void AppHelper.logGa4Event('edit_profile_click', {
      screen_Type: 'setting',
      Language: 'hindi',
      cta_text: 'edit_profile',
    });
  };

  return (
    <div className="settings-header" data-testid="settings-header">
      <div className="settings-avatar" style={{ width: w(60), height: w(60), borderColor: color }}>
        <ImageWidget url={avatar} width={w(80)} height={w(80)} fit="cover" alt="" />
      </div>
      <div className="settings-header-text">
        <p className="settings-name" style={{ fontSize: sp(18), color }} data-testid="settings-name">
          {headerName(user)}
        </p>
        <div className="settings-contact-line">
          <span
            className="settings-contact"
            style={{ fontSize: sp(12), color }}
            data-testid="settings-contact"
          >
            {headerContact(user)}
          </span>
          {skipping ? (
            <span className="settings-trailing">
              <button
                type="button"
                className="settings-login"
                onClick={onLogin}
                style={{ fontSize: sp(14), color: isDark ? '#ffffff' : 'rgba(0,0,0,0.54)' }}
              >
                Login
              </button>
            </span>
          ) : (
            <button
              type="button"
              className="settings-trailing settings-edit"
              aria-label="Edit profile"
              onClick={onEdit}
              style={{ color }}
            >
              <AppIcon name="edit" size={sp(14)} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Handed down through the page's own navigator, so its first page is made once. */
const SettingPageContext = createContext<PageContext | null>(null);

function SettingPageBody() {
  // The assertion relies on this body being rendered below the provider in SettingPageScreen;
  // anywhere else the context is null and this line throws.
  const { state, holder } = useContext(SettingPageContext)!;
  // The state object stays the same while its fields change, so neither the context nor React
  // notices a new record. This subscription is what renders the body again after notifyListeners.
  useListenable(state);
  const theme = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const bookmarks = useReadViewModel(BookmarkViewModel);
  // Dialogs get this navigator and not the page's holder, so they do not depend on the settings
  // page staying on its stack.
  const root = useRootNavigator();
  const isDarkTheme = theme.isDarkMode;
  // Bookmarks, Downloads and Logout need signedIn, whereas Delete Account only needs the reader
  // not to be skipping. A record with id 0 therefore shows Delete Account without the other three.
  const { signedIn, skipping } = readerKind(state.userRecord);
  const color = isDarkTheme ? '#ffffff' : '#000000';

  const _navigateToWebView = (title: string, htmlContent: string) => {
    // Empty content is reported with a message in place of opening a blank page.
    if (htmlContent === '') {
      showSnackBar('Content is missing!');
      return;
    }
    void holder.push(<WebViewPage title={title} htmlContent={htmlContent} />);
  };

  // Takes a function for the HTML so that the text is produced on a tap with a connection, not at
  // every render. The connection is likewise looked up at the tap.
  const informationPage = (title: string, html: () => string) => {
    if (network.isConnected) {
      _navigateToWebView(title, html());
      return;
    }
    afterFrame(() => {
      // Checked inside the delayed callback and not at the tap. Two quick taps both get this far,
      // but the second callback finds the dialog showing and does nothing; a check made at the tap
      // would let both open one.
      if (!NoInternetDialog.isShowing) NoInternetDialog.show();
    });
  };

  // Keyed by the exact row title. The same string is the label, the lookup key and the source of
  // the analytics value, so renaming a row means changing its entry here and alters what is
  // logged.
  const actions: Record<string, (fromArrow: boolean) => void> = {
    Bookmarks: () => void holder.push(bookmarkListPage()),
    Downloads: () => void holder.push(downloadsScreenPage()),
    'About Us': () => informationPage('About Us', aboutUsHtml),
    'Terms & Conditions': () => informationPage('Terms & Conditions', termsHtml),
    'Privacy Policy': () => informationPage('Privacy Policy', privacyPolicyHtml),
    'Rate Us': () => void _openRateUseDialog(root, state.ratePrompt),
    'Contact Us': () => void AppHelper.launchSendEmail(),
    'Share App': (fromArrow) => void AppHelper.shareContent(shareAppText(fromArrow)),
    Logout: () => _showLogoutConfirmation(root, isDarkTheme, bookmarks),
  };

  // Returns the row with an optional divider above it. The first row under the Help heading passes
  // false, because the heading band already separates it.
  const row = (title: string, icon: IconName, ruleAbove: boolean): ReactNode => (
    <div key={title}>
      {ruleAbove && <Divider isDark={isDarkTheme} />}
      {_buildTextContent({
        title,
        icon,
        isDark: isDarkTheme,
        onTap: (fromArrow) => {
          // Logged before the action runs, so the tap is recorded even if the action throws or
          // leads away from the page.
          logSettingsEvent(settingsCtaText(title));
          // The assertion holds only while each title passed to row has an entry in actions; a
          // misspelt title would compile and fail on the first tap.
          actions[title]!(fromArrow);
        },
      })}
    </div>
  );

  const onDelete = () => {
    // Read when the dialog opens and kept in the callback, so a later change of the record does
    // not alter the token this deletion uses. It is undefined when there is no record.
    const token = state.userRecord?.auth_token;
    showDeleteRemarkDialog(root, isDarkTheme, (remark) => {
      // Gets the root navigator, token and bookmarks instead of the page state, so the deletion
      // can finish even if the settings page is closed meanwhile.
      void deleteAccount(root, token, remark, bookmarks);
    });
  };

  return (
    <div
      className="settings-page"
      style={{ background: isDarkTheme ? AppColor.darkModeBackground : '#ffffff', color }}
      data-testid="settings-page"
    >
      <header className="settings-bar" style={{ height: h(60) }}>
        <button type="button" className="settings-close" aria-label="Close" onClick={() => holder.pop()}>
          <AppIcon name="close" size={sp(18)} color={color} />
        </button>
      </header>
      <div className="settings-column scroll-y">
        {_buildProfileHeader({ state, holder, isDark: isDarkTheme })}
        {_buildSectionHeader({ title: 'App Settings', isDark: isDarkTheme })}
        {_buildSwitchContent({
          title: 'Manage Notifications',
          icon: 'notificationImportant',
          value: state.isPushEnabled,
          onChanged: (v) => state.setPushEnabled(v),
          isDark: isDarkTheme,
        })}
        <Divider isDark={isDarkTheme} />
        {_buildSwitchContent({
          title: 'Dark Mode',
          icon: 'darkMode',
          value: theme.isDarkMode,
          onChanged: (v) => {
            // Logs the value the switch is moving to, before the theme changes.
            logSettingsEvent(v ? 'darkmode_on' : 'darkmode_off');
            // Flips the shared theme without passing the value on; the switch then takes its
            // position from theme.isDarkMode at the next render, so there is no second copy to
            // keep in step.
            theme.toggleTheme();
          },
          isDark: isDarkTheme,
        })}
        {signedIn && row('Bookmarks', 'bookmarks', true)}
        {signedIn && row('Downloads', 'downloadForOffline', true)}
        {_buildSectionHeader({ title: 'Help', isDark: isDarkTheme })}
        {row('About Us', 'info', false)}
        {row('Terms & Conditions', 'assignment', true)}
        {row('Privacy Policy', 'policy', true)}
        {row('Rate Us', 'starBorder', true)}
        {row('Contact Us', 'mailOutline', true)}
        {row('Share App', 'share', true)}
        {signedIn && row('Logout', 'logout', true)}
        {!skipping && (
          <button type="button" className="settings-delete" onClick={onDelete} style={{ fontSize: sp(11) }}>
            Delete Account
          </button>
        )}
        <div style={{ height: h(40) }} />
      </div>
    </div>
  );
}

/**
 * The settings page. It is an application root of its own in the current theme; the screens it
 * opens go onto the stack that holds it and its dialogs onto the app's top-level stack. The
 * stored flag and record are read when the page opens and each time a screen it opened has
 * closed, so a saved profile or a sign-in shows on return.
 */
export function SettingPageScreen() {
  // Created for this page and not shared, so reopening the settings starts from the defaults and
  // reads the stored values again.
  const state = useOwnViewModel(() => new SettingPageState());
  // Must be read here, outside the inner navigator rendered below; the same hook inside the body
  // would find the "settings" navigator instead.
  const holder = useNavigator();
  const theme = useViewModel(ThemeProvider);
  const rootRef = useRef<HTMLDivElement>(null);
  // Keeps the same context object while its two parts are unchanged, so a render caused by the
  // theme does not also push a new context value to the body.
  const context = useMemo(() => ({ state, holder }), [state, holder]);

  // The empty dependency list counts one screen view per opening; coming back from a screen opened
  // on top does not add another.
  useEffect(() => {
    void AppHelper.logGa4ScreenView('setting_screen', 'Setting Screen', {
      screen_Type: 'setting',
      Language: 'hindi',
    });
  }, []);

  // Covers the opening of the page, while the resume hook below covers the return from a screen on
  // top. Should the two reads overlap, the counter in the state decides between them.
  useEffect(() => {
    void state.getProfileData();
  }, [state]);
  useRouteResumed(() => void state.getProfileData());

  useEffect(() => {
    // Writes the theme onto this page's own root element, and runs again only when the theme data
    // changes. The element exists by then, because effects run after the DOM has been updated.
    if (rootRef.current) applyTheme(theme.themeData, rootRef.current);
  }, [theme.themeData]);

  return (
    <div ref={rootRef} className="settings-root" data-testid="settings-root">
      <SettingPageContext.Provider value={context}>
        <Navigator name="settings" initial={<SettingPageBody />} />
      </SettingPageContext.Provider>
    </div>
  );
}
