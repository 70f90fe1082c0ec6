import { print } from './logger';
import { PreferenceStore } from './preferences';

/**
 * The engagement service: events, the user profile, the push token and notification channel,
 * the push-permission primer and the notification inbox. The app never reads a result from it
 * and never waits for it; `engagement()` hands out a guarded form whose calls cannot throw or
 * reject into the caller, whatever the service behind it does.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (lowest) to 5 (highest). */
  importance: number;
  showBadge: boolean;
}

export interface PushPrimerSettings {
  inAppType: 'alert' | 'half-interstitial';
  titleText: string;
  messageText: string;
  followDeviceOrientation: boolean;
  positiveBtnText: string;
  negativeBtnText: string;
  fallbackToSettings: boolean;
}

/** Colours (hex texts) and texts of the inbox screen. */
export interface InboxStyle {
  noMessageTextColor?: string;
  noMessageText?: string;
  navBarTitle?: string;
  inboxBackgroundColor?: string;
  backButtonColor?: string;
  navBarTitleColor?: string;
  navBarColor?: string;
}

export interface InboxMessage {
  id: string;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  date: number;
}

export interface EngagementService {
  setDebugLevel(level: number): void | Promise<void>;
  enableDeviceNetworkInfoReporting(enabled: boolean): void | Promise<void>;
  initializeInbox(): void | Promise<void>;
  setPushToken(token: string): void | Promise<void>;
  createNotificationChannel(channel: NotificationChannel): void | Promise<void>;
  promptPushPrimer(settings: PushPrimerSettings): void | Promise<void>;
  recordEvent(name: string, properties: Record<string, string>): void | Promise<void>;
  onUserLogin(profile: Record<string, unknown>): void | Promise<void>;
  showInbox(style: InboxStyle): void | Promise<void>;
}

/** The service as the app calls it: every call is fire-and-forget. */
export type Engagement = {
  [K in keyof EngagementService]: (...args: Parameters<EngagementService[K]>) => void;
};

/** What the local service needs of the screen: the primer dialog and the inbox page. */
export interface EngagementUi {
  showPrimer(settings: PushPrimerSettings): Promise<'allow' | 'cancel'>;
  showInbox(style: InboxStyle, messages: readonly InboxMessage[]): void;
  /** Shown when the reader allowed notifications that the browser keeps blocked. */
  showBlockedHint(): void;
}

/** Whether the primer was put before the reader already; it is asked once, not at every start. */
export interface PrimerMemory {
  wasShown(): Promise<boolean>;
  markShown(): Promise<void>;
}

export const PUSH_PRIMER_SHOWN_KEY = 'pushPrimerShown';

/** Kept in the preferences, so clearing them (logout) asks again. */
export const preferencePrimerMemory: PrimerMemory = {
  wasShown: async () => (await PreferenceStore.getInstance()).get(PUSH_PRIMER_SHOWN_KEY) === true,
  markShown: async () => (await PreferenceStore.getInstance()).setBool(PUSH_PRIMER_SHOWN_KEY, true),
};

/** A memory for one run only (tests, and where no preferences can be read). */
export function memoryPrimerMemory(shown = false): PrimerMemory {
  return {
    wasShown: () => Promise.resolve(shown),
    markShown: () => {
      shown = true;
      return Promise.resolve();
    },
  };
}

type Permission = 'default' | 'granted' | 'denied' | 'unsupported';

function notificationPermission(): Permission {
  if (typeof Notification === 'undefined') return 'unsupported';
  return Notification.permission;
}

/**
 * The local stand-in. Every call does its work after the caller's turn, as the vendor's SDK
 * does. The primer is our own dialog, then the browser's permission request where there is one.
 */
export class LocalEngagement implements EngagementService {
  debugLevel = 0;
  networkInfoReporting = false;
  inboxReady = false;
  hasPushToken = false;
  readonly channels = new Map<string, NotificationChannel>();
  readonly events: Array<{ name: string; properties: Record<string, string>; at: number }> = [];
  readonly profile: Record<string, unknown> = {};
  readonly inbox: InboxMessage[] = [];
  private primerUp = false;
  private readonly ui: () => EngagementUi | null;
  private readonly primerMemory: PrimerMemory;

  constructor(ui: () => EngagementUi | null, primerMemory: PrimerMemory = preferencePrimerMemory) {
    this.ui = ui;
    this.primerMemory = primerMemory;
  }

  private async primerWasShown(): Promise<boolean> {
    try {
      return await this.primerMemory.wasShown();
    } catch (e) {
      // Unknown is treated as not yet shown: one primer too many beats none at all.
      print('Engagement primer memory failed: ', e);
      return false;
    }
  }

  private debug(...parts: unknown[]): void {
    if (this.debugLevel >= 1) print('Engagement: ', ...parts);
  }

  async setDebugLevel(level: number): Promise<void> {
    await Promise.resolve();
    this.debugLevel = level;
  }

  async enableDeviceNetworkInfoReporting(enabled: boolean): Promise<void> {
    await Promise.resolve();
    this.networkInfoReporting = enabled;
  }

  async initializeInbox(): Promise<void> {
    await Promise.resolve();
    this.inboxReady = true;
    this.debug('inbox initialised');
  }

  async setPushToken(token: string): Promise<void> {
    await Promise.resolve();
    // Kept by the service only; never printed.
    this.hasPushToken = token.length > 0;
    this.debug('push token set');
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    await Promise.resolve();
    this.channels.set(channel.id, { ...channel });
    this.debug('notification channel ', channel.id);
  }

  async promptPushPrimer(settings: PushPrimerSettings): Promise<void> {
    await Promise.resolve();
    const ui = this.ui();
    if (this.primerUp || !ui || notificationPermission() === 'granted') return;
    this.primerUp = true;
    try {
      if (await this.primerWasShown()) return;
      await this.primerMemory
        .markShown()
        .catch((e: unknown) => print('Engagement primer memory failed: ', e));
      const answer = await ui.showPrimer(settings);
      if (answer !== 'allow') return;
      const permission = notificationPermission();
      if (permission === 'default') await Notification.requestPermission();
      else if (permission === 'denied' && settings.fallbackToSettings) ui.showBlockedHint();
    } finally {
      this.primerUp = false;
    }
  }

  async recordEvent(name: string, properties: Record<string, string>): Promise<void> {
    await Promise.resolve();
    this.events.push({ name, properties: { ...properties }, at: Date.now() });
    if (this.events.length > 500) this.events.shift();
    this.debug('event ', name, ' ', properties);
  }

  async onUserLogin(profile: Record<string, unknown>): Promise<void> {
    await Promise.resolve();
    Object.assign(this.profile, profile);
    // Profile values may be personal: only the keys are printed.
    this.debug('profile ', Object.keys(profile).join(', '));
  }

  async showInbox(style: InboxStyle): Promise<void> {
    await Promise.resolve();
    this.ui()?.showInbox(
      style,
      [...this.inbox].sort((a, b) => b.date - a.date),
    );
  }

  /** A message arriving in the inbox, as a campaign would put it there. */
  deliverInboxMessage(message: InboxMessage): void {
    this.inbox.push(message);
  }
}

export interface EngagementCall {
  method: keyof EngagementService;
  args: unknown[];
}

/** Records every call for tests; `failWith` makes every call throw. */
export class EngagementRecorder implements EngagementService {
  readonly calls: EngagementCall[] = [];
  failWith: Error | null = null;

  private call(method: keyof EngagementService, args: unknown[]): void {
    this.calls.push({ method, args: structuredClone(args) });
    if (this.failWith) throw this.failWith;
  }

  setDebugLevel(level: number): void {
    this.call('setDebugLevel', [level]);
  }
  enableDeviceNetworkInfoReporting(enabled: boolean): void {
    this.call('enableDeviceNetworkInfoReporting', [enabled]);
  }
  initializeInbox(): void {
    this.call('initializeInbox', []);
  }
  setPushToken(token: string): void {
    this.call('setPushToken', [token]);
  }
  createNotificationChannel(channel: NotificationChannel): void {
    this.call('createNotificationChannel', [channel]);
  }
  promptPushPrimer(settings: PushPrimerSettings): void {
    this.call('promptPushPrimer', [settings]);
  }
  recordEvent(name: string, properties: Record<string, string>): void {
    this.call('recordEvent', [name, properties]);
  }
  onUserLogin(profile: Record<string, unknown>): void {
    this.call('onUserLogin', [profile]);
  }
  showInbox(style: InboxStyle): void {
    this.call('showInbox', [style]);
  }

  /** The calls of one method, their arguments only. */
  argsOf(method: keyof EngagementService): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

const METHODS: Array<keyof EngagementService> = [
  'setDebugLevel',
  'enableDeviceNetworkInfoReporting',
  'initializeInbox',
  'setPushToken',
  'createNotificationChannel',
  'promptPushPrimer',
  'recordEvent',
  'onUserLogin',
  'showInbox',
];

/** The service with every call shielded: a throw or a rejection is printed, never passed on. */
export function guarded(service: () => EngagementService): Engagement {
  const out: Partial<Record<keyof EngagementService, (...args: unknown[]) => void>> = {};
  for (const method of METHODS) {
    out[method] = (...args: unknown[]) => {
      try {
        const target = service();
        const result = (target[method] as (...a: unknown[]) => unknown).apply(target, args);
        if (result instanceof Promise)
          result.catch((e: unknown) => print('Engagement ', method, ' failed: ', e));
      } catch (e) {
        print('Engagement ', method, ' failed: ', e);
      }
    };
  }
  return out as Engagement;
}

// The screens load when first needed; they stay out of the start-up bundle.
const lazyUi: EngagementUi = {
  showPrimer: async (settings) => (await import('./engagement_screens')).showPrimer(settings),
  showInbox: (style, messages) => {
    void import('./engagement_screens')
      .then((m) => m.showInbox(style, messages))
      .catch((e: unknown) => print('Engagement inbox failed: ', e));
  },
  showBlockedHint: () => {
    void import('./engagement_screens')
      .then((m) => m.showBlockedHint())
      .catch((e: unknown) => print('Engagement hint failed: ', e));
  },
};

let ui: EngagementUi | null = lazyUi;
let current: EngagementService = new LocalEngagement(() => ui);
const shielded = guarded(() => current);

/** The engagement service as the app calls it: every call is fire-and-forget and safe. */
export function engagement(): Engagement {
  return shielded;
}

/** The service behind `engagement()` (tests put a recorder here; the app keeps the local one). */
export function setEngagementService(service: EngagementService): void {
  current = service;
}

export function engagementService(): EngagementService {
  return current;
}

/** Replaces the local service's screens (tests); null goes back to the app's own. */
export function setEngagementUi(next: EngagementUi | null): void {
  ui = next ?? lazyUi;
}
