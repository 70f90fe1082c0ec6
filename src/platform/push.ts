import { registerSecret } from './logger';

/**
 * The push-messaging service: the device token, the background handler, the presentation of
 * pushes that arrive in the foreground, and the stream of those pushes. The token is a secret:
 * it is registered with the logger at once, so no print can show it.
 */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  messageId: string;
  notification?: PushNotification | null;
  data?: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type MessageListener = (message: PushMessage) => void;

export interface PushService {
  /** The device token, or null when the service has none; fails without a connection. */
  getToken(): Promise<string | null>;
  /** The handler of pushes that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Pushes received in the foreground; returns the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
}

const TOKEN_KEY = 'vorimaka.push.token';

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes)).replace(/[+/=]/g, (c) =>
    c === '+' ? '-' : c === '/' ? '_' : '',
  );
}

/** The background handler gets its own copy: it shares no state with the app. */
function isolated(message: PushMessage): PushMessage {
  return structuredClone(message);
}

/**
 * The local stand-in. The token is made on this device and kept; asking for it without a
 * connection fails as the vendor's does. `deliver` hands a push in, as the service would.
 */
export class LocalPush implements PushService {
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly listeners = new Set<MessageListener>();
  presentation: PresentationOptions = { alert: false, badge: false, sound: false };

  async getToken(): Promise<string | null> {
    await Promise.resolve();
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      throw new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE');
    let token: string | null = null;
    try {
      token = localStorage.getItem(TOKEN_KEY);
      if (!token) {
        token = newToken();
        localStorage.setItem(TOKEN_KEY, token);
      }
    } catch {
      token ??= newToken();
    }
    registerSecret(token);
    return token;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    await Promise.resolve();
    this.presentation = { ...options };
  }

  onMessage(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a push: to the foreground listeners while the page is shown, else to the handler. */
  deliver(message: PushMessage): void {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    queueMicrotask(() => {
      if (hidden) {
        void this.backgroundHandler?.(isolated(message)).catch(() => undefined);
        return;
      }
      for (const l of [...this.listeners]) {
        try {
          l(message);
        } catch {
          // One listener's fault does not stop the others.
        }
      }
    });
  }
}

export interface PushCall {
  method: string;
  args: unknown[];
}

/** Records every call for tests; `token` is what `getToken` answers, `failWith` makes it fail. */
export class PushRecorder implements PushService {
  readonly calls: PushCall[] = [];
  token: string | null = 'test-push-token-0001';
  failWith: Error | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly listeners = new Set<MessageListener>();

  async getToken(): Promise<string | null> {
    this.calls.push({ method: 'getToken', args: [] });
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    if (this.token) registerSecret(this.token);
    return this.token;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.calls.push({ method: 'onBackgroundMessage', args: [] });
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push({ method: 'setForegroundNotificationPresentationOptions', args: [{ ...options }] });
    await Promise.resolve();
  }

  onMessage(listener: MessageListener): () => void {
    this.calls.push({ method: 'onMessage', args: [] });
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a foreground push to the listeners, synchronously. */
  emit(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}

let current: PushService = new LocalPush();

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}
