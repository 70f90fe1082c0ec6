import { print } from './logger';
import type { NavigatorController } from './ui/navigator';
import { PopupRoute, type Route } from './ui/route';

/**
 * The product-analytics service: a collection switch, an app-instance id, events and screen
 * views. The app reaches it only through `AppHelper.logGa4Event` / `logGa4ScreenView`.
 */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** The id of this installation, or null when the service has none. */
  getAppInstanceId(): Promise<string | null>;
  logEvent(name: string, parameters: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string, parameters: AnalyticsParams): Promise<void>;
}

export interface AnalyticsHit {
  kind: 'event' | 'screen_view';
  name: string;
  screenClass?: string;
  parameters: Record<string, string | number>;
  at: number;
}

// The vendor's own limits: longer names and values are not sent as they are.
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const MAX_PARAM_NAME = 40;
const MAX_VALUE = 100;
const MAX_PARAMS = 25;

/** Keeps what the vendor would keep of a parameter map: texts and finite numbers, trimmed. */
export function sanitizeParameters(parameters: AnalyticsParams): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(parameters)) {
    if (Object.keys(out).length >= MAX_PARAMS) break;
    if (k.length === 0 || k.length > MAX_PARAM_NAME) continue;
    if (typeof v === 'string') out[k] = v.slice(0, MAX_VALUE);
    else if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else if (typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

const INSTANCE_ID_KEY = 'vorimaka.analytics.app_instance_id';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The local stand-in: hits are kept in a bounded queue as the vendor's SDK batches them
 * (nothing leaves the device here).
 */
export class LocalAnalytics implements AnalyticsService {
  // On by default, as the vendor's SDK is; start-up switches it on explicitly as well.
  private enabled = true;
  private instanceId: string | null = null;
  readonly queue: AnalyticsHit[] = [];
  private readonly maxQueue = 500;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await Promise.resolve();
    this.enabled = enabled;
  }

  async getAppInstanceId(): Promise<string | null> {
    await Promise.resolve();
    if (this.instanceId) return this.instanceId;
    try {
      const stored = localStorage.getItem(INSTANCE_ID_KEY);
      this.instanceId = stored ?? randomId();
      if (!stored) localStorage.setItem(INSTANCE_ID_KEY, this.instanceId);
    } catch {
      // No storage (private mode): an id for this run.
      this.instanceId ??= randomId();
    }
    return this.instanceId;
  }

  async logEvent(name: string, parameters: AnalyticsParams): Promise<void> {
    await Promise.resolve();
    this.record({ kind: 'event', name, parameters: sanitizeParameters(parameters), at: Date.now() });
  }

  async logScreenView(screenName: string, screenClass: string, parameters: AnalyticsParams): Promise<void> {
    await Promise.resolve();
    this.record({
      kind: 'screen_view',
      name: screenName,
      screenClass,
      parameters: sanitizeParameters(parameters),
      at: Date.now(),
    });
  }

  private record(hit: AnalyticsHit): void {
    if (!this.enabled) return;
    if (hit.kind === 'event' && !NAME.test(hit.name)) {
      print('Analytics: event name not sent: ', hit.name);
      return;
    }
    this.queue.push(hit);
    if (this.queue.length > this.maxQueue) this.queue.shift();
  }
}

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Records every call for tests; `instanceId` null answers "no id"; `failWith` makes calls reject. */
export class AnalyticsRecorder implements AnalyticsService {
  readonly calls: RecordedCall[] = [];
  instanceId: string | null = 'test-instance-id';
  failWith: Error | null = null;

  private async call(method: string, args: unknown[]): Promise<void> {
    // A copy, so a later change of the caller's map does not rewrite history.
    this.calls.push({ method, args: args.map((a) => (a && typeof a === 'object' ? { ...a } : a)) });
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.call('setAnalyticsCollectionEnabled', [enabled]);
  }

  async getAppInstanceId(): Promise<string | null> {
    await this.call('getAppInstanceId', []);
    return this.instanceId;
  }

  logEvent(name: string, parameters: AnalyticsParams): Promise<void> {
    return this.call('logEvent', [name, parameters]);
  }

  logScreenView(screenName: string, screenClass: string, parameters: AnalyticsParams): Promise<void> {
    return this.call('logScreenView', [screenName, screenClass, parameters]);
  }

  /** The logged events and screen views, in order. */
  get hits(): RecordedCall[] {
    return this.calls.filter((c) => c.method === 'logEvent' || c.method === 'logScreenView');
  }
}

let current: AnalyticsService = new LocalAnalytics();

/** The application's analytics instance. */
export function analytics(): AnalyticsService {
  return current;
}

export function setAnalyticsService(service: AnalyticsService): void {
  current = service;
}

/**
 * The route observer of an application root: a screen view for each named page that becomes
 * the top of the stack (dialogs and sheets are not screens). Returns the unsubscribe.
 */
export function observeRoutes(navigator: NavigatorController, service: () => AnalyticsService = analytics) {
  let last: Route | undefined = navigator.currentRoute;
  const onChange = () => {
    const top = navigator.currentRoute;
    if (!top || top === last) return;
    last = top;
    if (top instanceof PopupRoute || !top.name) return;
    service()
      .logScreenView(top.name, 'Route', {})
      .catch((e: unknown) => print('Analytics route observer: ', e));
  };
  navigator.addListener(onChange);
  return () => navigator.removeListener(onChange);
}
