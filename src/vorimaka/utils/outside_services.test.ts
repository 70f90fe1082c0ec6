/*
 * Covers the wiring of push messages and engagement at start, and the local push service. For the
 * first part, recorders replace both services before each test and log the calls made on them,
 * while a print sink collects the output lines. The wiring awaits nothing, so tests that depend on
 * the token call `flush` before they look at the recorded calls. The LocalPush tests build their
 * own instances and fake the browser's connection and visibility instead.
 */
import { EngagementRecorder, LocalEngagement, setEngagementService } from '@/platform/engagement';
import { setPrintSink } from '@/platform/logger';
import { LocalPush, PushRecorder, setPushService } from '@/platform/push';
import { NOTIFICATION_CHANNEL, PUSH_PRIMER } from './engagement_events';
import {
  firebaseMessagingBackgroundHandler,
  initFirebaseMessaging,
  startPushAndEngagement,
} from './outside_services';

let printed: string[];
let restoreSink: ReturnType<typeof setPrintSink>;
let push: PushRecorder;
let cleverTap: EngagementRecorder;

beforeEach(() => {
  printed = [];
  restoreSink = setPrintSink((l) => printed.push(l));
  push = new PushRecorder();
  cleverTap = new EngagementRecorder();
  setPushService(push);
  setEngagementService(cleverTap);
});
// The services and the sink are module-wide, so they are set back here; otherwise the next user
// would still talk to this test's recorders.
afterEach(() => {
  setPrintSink(restoreSink);
  setPushService(new LocalPush());
  setEngagementService(new LocalEngagement(() => null));
});

/**
 * Runs the pending promise callbacks, so the steps chained to the token request are done by the
 * time it resolves.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('push and engagement at start', () => {
  it('hands the token to the engagement service, then makes the channel and shows the primer', async () => {
    const stop = startPushAndEngagement();
    await flush();
    // The order holds two phases: the first two calls are made before `startPushAndEngagement`
    // returns, the other three only once the token has arrived.
    expect(cleverTap.calls.map((c) => c.method)).toEqual([
      'enableDeviceNetworkInfoReporting',
      'initializeInbox',
      'setPushToken',
      'createNotificationChannel',
      'promptPushPrimer',
    ]);
    expect(cleverTap.argsOf('setPushToken')).toEqual([['test-push-token-0001']]);
    expect(cleverTap.argsOf('createNotificationChannel')).toEqual([[NOTIFICATION_CHANNEL]]);
    expect(cleverTap.argsOf('promptPushPrimer')).toEqual([[PUSH_PRIMER]]);
    expect(push.calls.find((c) => c.method === 'setForegroundNotificationPresentationOptions')?.args).toEqual(
      [{ alert: true, badge: false, sound: true }],
    );
    // The token is handed on but must not reach the printed output.
    expect(printed.join('\n')).not.toContain('test-push-token-0001');
    stop();
  });

  // The arrangements are functions because `push` is replaced before each test; they run inside
  // the test and so change the current recorder.
  it.each([
    ['fails', () => (push.failWith = new Error('SERVICE_NOT_AVAILABLE'))],
    ['yields none', () => (push.token = null)],
  ])('when the token request %s, no token, channel or primer follows', async (_what, arrange) => {
    arrange();
    // Starts and unsubscribes at once. That ends only the foreground stream; the token request is
    // still under way, which is why `flush` follows.
    startPushAndEngagement()();
    await flush();
    expect(cleverTap.calls.map((c) => c.method)).toEqual([
      'enableDeviceNetworkInfoReporting',
      'initializeInbox',
    ]);
  });

  it('only prints a foreground push: its title, or null without a notification part', () => {
    // No `flush` is needed, as a foreground push is printed while it is emitted. Message 3 has a
    // notification but no title, so it prints `null` just like message 2, and message 4 comes
    // after the unsubscribe and prints nothing.
    const stop = startPushAndEngagement();
    push.emit({ messageId: '1', notification: { title: 'ताज़ा खबर' } });
    push.emit({ messageId: '2' });
    push.emit({ messageId: '3', notification: {} });
    stop();
    push.emit({ messageId: '4', notification: { title: 'after' } });
    expect(printed.filter((l) => l.startsWith('Foreground'))).toEqual([
      'Foreground Notification: ताज़ा खबर',
      'Foreground Notification: null',
      'Foreground Notification: null',
    ]);
  });

  it('the start-up token fetch prints a failure and goes on; a success prints nothing', async () => {
    // This successful call comes first on purpose: the single line expected at the end shows that
    // it printed nothing.
    await initFirebaseMessaging();
    push.failWith = new Error('SERVICE_NOT_AVAILABLE');
    await expect(initFirebaseMessaging()).resolves.toBeUndefined();
    expect(printed).toEqual(['Error fetching FCM token: Error: SERVICE_NOT_AVAILABLE']);
  });

  it('the background handler prints the message id', async () => {
    await firebaseMessagingBackgroundHandler({ messageId: 'm-7' });
    expect(printed).toEqual(['Handling a background message: m-7']);
  });
});

describe('LocalPush', () => {
  it('fails the token request without a connection and keeps one token otherwise', async () => {
    // Starts without stored data, so the token below is not one left over from an earlier run.
    localStorage.clear();
    const local = new LocalPush();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(local.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    online.mockReturnValue(true);
    const token = await local.getToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // A new instance gives the same token, so it has to be kept outside the object.
    expect(await new LocalPush().getToken()).toBe(token);
  });

  it('gives the background handler its own copy of a push while the page is hidden', async () => {
    const local = new LocalPush();
    const handled: unknown[] = [];
    local.onBackgroundMessage(async (m) => void handled.push(m));
    const foreground = vi.fn();
    local.onMessage(foreground);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const message = { messageId: 'b1', data: { k: 'v' } };
    local.deliver(message);
    await Promise.resolve();
    expect(handled).toEqual([message]);
    // Equal in content but not the same object, so a handler that changes its message can't alter
    // the sender's.
    expect(handled[0]).not.toBe(message);
    expect(foreground).not.toHaveBeenCalled();
  });
});
