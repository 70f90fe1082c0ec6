/*
 * Checks that calls made through `engagement()` cannot disturb the caller, and that
 * `LocalEngagement` asks for push permission, logs and lists inbox messages as promised. Printed
 * lines are captured through the print sink, because the guarded form's only trace of a failure is
 * a line of text. The primer tests drive `LocalEngagement` directly with a fake screen, a stubbed
 * `Notification` and a chosen primer memory, so each step of the dialog, the memory and the
 * browser request can be counted. The guarded tests instead swap the process-wide service, which
 * is put back after each test.
 */
import { setPrintSink } from './logger';
import {
  engagement,
  EngagementRecorder,
  LocalEngagement,
  setEngagementService,
  type EngagementService,
  type EngagementUi,
  type InboxMessage,
  memoryPrimerMemory,
  preferencePrimerMemory,
  PUSH_PRIMER_SHOWN_KEY,
  type PushPrimerSettings,
} from './engagement';
import { PreferenceStore, type PreferenceBackend } from './preferences';
import { allowTimeForWrongEffect } from '@/test/wrong_effect';

/**
 * `fallbackToSettings` must be true for the blocked-notifications test: without it a denied
 * permission leads to no hint.
 */
const PRIMER: PushPrimerSettings = {
  inAppType: 'alert',
  titleText: 'Get Notified',
  messageText: 'Enable Notification permission',
  followDeviceOrientation: true,
  positiveBtnText: 'Allow',
  negativeBtnText: 'Cancel',
  fallbackToSettings: true,
};

let printed: string[];
let restoreSink: ReturnType<typeof setPrintSink>;
beforeEach(() => {
  printed = [];
  // The value returned here is handed back to `setPrintSink` after the test, so the capture ends
  // with it.
  restoreSink = setPrintSink((l) => printed.push(l));
});
afterEach(() => {
  setPrintSink(restoreSink);
  // With a null screen, a later primer or inbox call on this service returns without showing
  // anything.
  setEngagementService(new LocalEngagement(() => null));
});

describe('the guarded engagement service', () => {
  it('a stand-in that throws does not reach the caller', () => {
    const rec = new EngagementRecorder();
    rec.failWith = new Error('sdk crashed');
    setEngagementService(rec);
    expect(() => engagement().recordEvent('BottomNavigation', { TabName: 'Flash' })).not.toThrow();
    // The recorder notes the call before it throws, so one entry proves the call reached the
    // service and was not dropped by the guard.
    expect(rec.calls).toHaveLength(1);
    expect(printed).toEqual(['Engagement recordEvent failed: Error: sdk crashed']);
  });

  it('a stand-in that rejects leaves no unhandled rejection', async () => {
    // The proxy answers every property with a function that rejects, so it stands for any service
    // method without listing them.
    const rejecting = new Proxy({} as EngagementService, {
      get: () => () => Promise.reject(new Error('offline')),
    });
    setEngagementService(rejecting);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    engagement().showInbox({});
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // has to stay attached for a while before the assertion means anything.
    await allowTimeForWrongEffect();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(printed).toEqual(['Engagement showInbox failed: Error: offline']);
  });
});

/**
 * The map is exposed and outlives any store built on it, which lets a test inspect what was
 * written and simulate a restart over the same data.
 */
function mapBackend(): PreferenceBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    keys: () => Promise.resolve([...map.keys()]),
    get: (k) => Promise.resolve(map.get(k) ?? null),
    set: (k, v) => Promise.resolve(void map.set(k, v)),
    remove: (k) => Promise.resolve(void map.delete(k)),
    clear: () => Promise.resolve(map.clear()),
  };
}

function fakeUi(answer: 'allow' | 'cancel') {
  const ui = {
    primers: 0,
    hints: 0,
    showPrimer: vi.fn(async () => {
      // Counted before the pause below, so a primer counts as soon as it is opened, whatever the
      // answer.
      ui.primers++;
      await Promise.resolve();
      return answer;
    }),
    showInbox: vi.fn(),
    showBlockedHint: vi.fn(() => void ui.hints++),
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can still read `mock.calls`.
  return ui satisfies EngagementUi;
}

/**
 * The permission stays as given even after a request resolves to granted; the returned mock shows
 * whether the browser was asked.
 */
function stubNotification(permission: NotificationPermission) {
  const requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('the push-permission primer', () => {
  it('asks the browser only after the reader allowed in our own dialog', async () => {
    const request = stubNotification('default');
    const ui = fakeUi('allow');
    await new LocalEngagement(() => ui, memoryPrimerMemory()).promptPushPrimer(PRIMER);
    expect(ui.showPrimer).toHaveBeenCalledWith(PRIMER);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the reader cancels', async () => {
    const request = stubNotification('default');
    await new LocalEngagement(() => fakeUi('cancel'), memoryPrimerMemory()).promptPushPrimer(PRIMER);
    expect(request).not.toHaveBeenCalled();
  });

  it('is not shown once notifications are granted', async () => {
    stubNotification('granted');
    const ui = fakeUi('allow');
    await new LocalEngagement(() => ui, memoryPrimerMemory()).promptPushPrimer(PRIMER);
    expect(ui.showPrimer).not.toHaveBeenCalled();
  });

  it('points to the settings when the browser keeps notifications blocked', async () => {
    const request = stubNotification('denied');
    const ui = fakeUi('allow');
    await new LocalEngagement(() => ui, memoryPrimerMemory()).promptPushPrimer(PRIMER);
    // The primer is still shown when permission is denied; only after "allow" does the service
    // choose the hint over a request, giving 1 hint and 0 requests.
    expect([ui.hints, request.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows one primer for two prompts at once', async () => {
    stubNotification('default');
    const ui = fakeUi('cancel');
    const service = new LocalEngagement(() => ui, memoryPrimerMemory());
    // Both calls yield once, then the first sets `primerUp` and the second finds it set and
    // returns, even before the memory is consulted.
    await Promise.all([service.promptPushPrimer(PRIMER), service.promptPushPrimer(PRIMER)]);
    expect(ui.primers).toBe(1);
  });

  it('is put before the reader once, not again at the next start, whatever the answer', async () => {
    stubNotification('default');
    const backend = mapBackend();
    PreferenceStore.resetForTests(backend);
    try {
      const first = fakeUi('cancel');
      await new LocalEngagement(() => first, preferencePrimerMemory).promptPushPrimer(PRIMER);
      expect(first.primers).toBe(1);
      // The mark is written before the dialog opens, so a cancelled primer counts as shown too.
      expect(backend.map.get(PUSH_PRIMER_SHOWN_KEY)).toBe('true');
      // A restart: a new service and a store loaded afresh from what was written.
      PreferenceStore.resetForTests(backend);
      const second = fakeUi('cancel');
      await new LocalEngagement(() => second, preferencePrimerMemory).promptPushPrimer(PRIMER);
      expect(second.primers).toBe(0);
      // Cleared preferences (a logout) ask again.
      await (await PreferenceStore.getInstance()).clear();
      await new LocalEngagement(() => second, preferencePrimerMemory).promptPushPrimer(PRIMER);
      expect(second.primers).toBe(1);
    } finally {
      PreferenceStore.resetForTests();
    }
  });

  it('a memory that cannot be read still shows the primer', async () => {
    stubNotification('default');
    const ui = fakeUi('cancel');
    // Both failures are caught separately: a failed read counts as not shown, and a failed write
    // does not stop the dialog.
    const broken = {
      wasShown: () => Promise.reject(new Error('no store')),
      markShown: () => Promise.reject(new Error('no store')),
    };
    await new LocalEngagement(() => ui, broken).promptPushPrimer(PRIMER);
    expect(ui.primers).toBe(1);
    expect(printed).toContain('Engagement primer memory failed: Error: no store');
  });

  it('without a notification API the dialog still shows and nothing else is asked', async () => {
    // `typeof Notification` is then "undefined", so the permission reads as unsupported, which
    // matches neither the request nor the hint branch.
    vi.stubGlobal('Notification', undefined);
    const ui = fakeUi('allow');
    await new LocalEngagement(() => ui, memoryPrimerMemory()).promptPushPrimer(PRIMER);
    expect(ui.primers).toBe(1);
  });
});

describe('LocalEngagement', () => {
  it('prints events at debug level 1 but never profile values or the push token', async () => {
    const service = new LocalEngagement(() => null);
    // Awaited first because the level changes only after a microtask; the later calls print
    // nothing below level 1.
    await service.setDebugLevel(1);
    await service.setPushToken('push-token-secret-1');
    await service.onUserLogin({ Email: 'reader@example.com', 'MSG-push': true });
    await service.recordEvent('Login', { Method: 'otp' });
    const out = printed.join('\n');
    expect(out).not.toContain('push-token-secret-1');
    expect(out).not.toContain('reader@example.com');
    expect(out).toContain('event Login');
    // The values were stored, so their absence from the output comes from printing the keys alone.
    expect(service.profile).toEqual({ Email: 'reader@example.com', 'MSG-push': true });
  });

  it('shows the inbox newest first', async () => {
    const ui = fakeUi('cancel');
    const service = new LocalEngagement(() => ui);
    service.deliverInboxMessage({ id: '1', title: 'old', body: '', date: 1 });
    service.deliverInboxMessage({ id: '2', title: 'new', body: '', date: 2 });
    await service.showInbox({ navBarTitle: 'Notification Center' });
    // Delivered in the order 1, 2 and sorted by descending date on a copy, the messages reach the
    // screen as 2, 1; index 1 is the second argument of `showInbox`.
    expect(ui.showInbox.mock.calls[0]![1].map((m: InboxMessage) => m.title)).toEqual(['new', 'old']);
  });
});
