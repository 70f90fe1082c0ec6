import { analytics } from '@/platform/analytics';
import { initCrashAnalytics } from '@/platform/crash_reporter';
import { engagement } from '@/platform/engagement';
import { print } from '@/platform/logger';
import { pushService, type PushMessage } from '@/platform/push';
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
  await Promise.resolve();
  print('Handling a background message: ', message.messageId);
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
