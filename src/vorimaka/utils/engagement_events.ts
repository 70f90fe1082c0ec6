import {
  engagement,
  type InboxStyle,
  type NotificationChannel,
  type PushPrimerSettings,
} from '@/platform/engagement';

/** The engagement events, profile and inbox calls of the app, with their exact names and values. */

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'vorimakya',
  name: 'vorimakya',
  description: 'vorimakyaNewsApp',
  importance: 5,
  showBadge: true,
};

export const PUSH_PRIMER: PushPrimerSettings = {
  inAppType: 'alert',
  titleText: 'Get Notified',
  messageText: 'Enable Notification permission',
  followDeviceOrientation: true,
  positiveBtnText: 'Allow',
  negativeBtnText: 'Cancel',
  fallbackToSettings: true,
};

export type BottomTab = 'Landing' | 'Epaper' | 'Horoscope' | 'Flash' | 'Cricket';
export type HoroscopePeriod = 'daily' | 'weekly' | 'monthly' | 'yearly';

export const EngagementEvents = {
  /** The bottom bar: "Landing" when the shell starts on home, the others on a tap. */
  bottomNavigation(tab: BottomTab): void {
    engagement().recordEvent('BottomNavigation', {
      TabName: tab,
      ScreenName: `${tab}Screen`,
      ScreenType: 'Listing',
    });
  },

  /** A home tab's page was built; nothing for a tab without an English label. */
  topNavigation(labelEn: string | null | undefined): void {
    if (!labelEn) return;
    engagement().recordEvent('TopNavigation', {
      Category: labelEn,
      ScreenName: `${labelEn} Screen`,
      ScreenType: 'Listing',
    });
  },

  /** A tab change of the city or state tabs. */
  state(category: string, subCategory: string): void {
    engagement().recordEvent('State', {
      Category: category,
      SubCategory: subCategory,
      ScreenName: `${category} Screen`,
      ScreenType: 'Listing',
    });
  },

  /** A tab change on a sign's reading. */
  horoscope(signTitle: string | null | undefined, period: HoroscopePeriod): void {
    const category = signTitle == null ? 'na' : signTitle.toLowerCase().replace(/ /g, '_');
    engagement().recordEvent('Horoscope', {
      Category: category,
      SubCategory: period,
      ScreenName: `${category} Screen`,
      ScreenType: 'Detail',
    });
  },

  /** The settings page's notification switch. */
  notificationSwitch(enabled: boolean): void {
    engagement().onUserLogin({ 'MSG-push': enabled });
  },

  /** The inbox in the colours of the current theme. */
  showInbox(isDarkMode: boolean): void {
    engagement().showInbox(inboxStyle(isDarkMode));
  },
};

export function inboxStyle(isDarkMode: boolean): InboxStyle {
  return {
    noMessageTextColor: isDarkMode ? '#ffffff' : '#ff6600',
    noMessageText: 'No message(s) to show.',
    navBarTitle: 'Notification Center',
    inboxBackgroundColor: isDarkMode ? '#000000' : '#ffffff',
    backButtonColor: isDarkMode ? '#ffffff' : '#000000',
    navBarTitleColor: isDarkMode ? '#ffffff' : '#000000',
    navBarColor: isDarkMode ? '#000000' : '#ffffff',
  };
}
