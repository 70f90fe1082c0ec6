import { mobileAds } from '@/platform/ads';
import { analytics } from '@/platform/analytics';
import { initCrashAnalytics } from '@/platform/crash_reporter';
import { engagement } from '@/platform/engagement';
import { firebaseCore } from '@/platform/firebase_core';
import { print } from '@/platform/logger';
import { pushService, type PushMessage } from '@/platform/push';
import { initSponsoredFeed } from '@/platform/sponsored';
import { NOTIFICATION_CHANNEL, PUSH_PRIMER } from './engagement_events';

/**
 * The start functions of the outside services, for start-up to call in its order. None of
 * them throws: a service that fails leaves the app running.
 */

/** Fetches the push token once; its value is not used or printed here. */
export async function initFirebaseMessaging(): Promise<void> {
  try {
    await pushService().getToken();
  } catch (e) {
    print('Error fetching FCM token: ', e);
  }
}

export async function setAnalyticsCollectionEnabled(): Promise<void> {
  await analytics().setAnalyticsCollectionEnabled(true);
  print('setAnalyticsCollectionEnabled succeeded');
}

export { initCrashAnalytics };

/** The handler of pushes that arrive in the background: it shares nothing with the app. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseCore().initializeApp();
  print('Handling a background message: ', message.messageId);
}

/** Runs one start-up step; a failure is printed and start-up goes on without that service. */
async function guarded(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    print(`Error ${what}: `, e);
  }
}

/**
 * The outside services, in start-up order: the backend core, the push token and the analytics
 * switch (each waited for), the ads and sponsored-feed SDKs (not waited for), then the crash
 * reporter. Each step is guarded, so one failing service never keeps the app from starting.
 */
export async function startOutsideServices(): Promise<void> {
  await guarded('initialising Firebase', () => firebaseCore().initializeApp());
  await guarded('fetching FCM token', initFirebaseMessaging);
  await guarded('enabling analytics collection', setAnalyticsCollectionEnabled);
  await guarded('starting the ads SDK', () => {
    mobileAds()
      .initialize()
      .catch((e: unknown) => print('Error starting the ads SDK: ', e));
  });
  await guarded('starting the sponsored feed', () => initSponsoredFeed());
  await guarded('installing the crash reporter', () => initCrashAnalytics());
}

/**
 * The app root's wiring of pushes and engagement, none of it awaited: the background handler,
 * network-info reporting, the inbox, the foreground presentation, then with the token the
 * engagement push token, the channel and the permission primer; foreground pushes are only
 * printed. Returns the unsubscribe of the foreground stream.
 */
export function startPushAndEngagement(): () => void {
  const push = pushService();
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  engagement().enableDeviceNetworkInfoReporting(true);
  engagement().initializeInbox();
  push
    .setForegroundNotificationPresentationOptions({ alert: true, badge: false, sound: true })
    .catch((e: unknown) => print('Error setting the push presentation: ', e));
  push
    .getToken()
    .then((token) => {
      if (!token) return;
      engagement().setPushToken(token);
      engagement().createNotificationChannel(NOTIFICATION_CHANNEL);
      engagement().promptPushPrimer(PUSH_PRIMER);
    })
    .catch((e: unknown) => print('Error fetching FCM token: ', e));
  return push.onMessage((message) => {
    print(
      'Foreground Notification: ',
      message.notification ? (message.notification.title ?? 'null') : 'null',
    );
  });
}
