import { ChangeNotifier } from '@/platform/change_notifier';
import { sendRequest } from '@/platform/http_client';
import { optString, readObject, readString } from '@/platform/json';
import { print, printReply } from '@/platform/logger';
import { settings } from '@/settings';
import { ApiService } from '@/vorimaka/network/api_service';
import { jsonObjectReply } from '@/vorimaka/network/json_reply';
import { setCountryCode } from '../country_code';
import type { UserData } from '../model/user_data';

export const UNKNOWN_IP = 'Unknown IP';
/** How long the splash keeps showing after the country lookup has ended. */
export const LOOKUP_SETTLE_MS = 2000;

type LookupOutcome =
  { kind: 'found'; code: string } | { kind: 'refused'; message: string } | { kind: 'failed'; error: unknown };

/**
 * The account service's view model. It looks the reader's country up at start-up and keeps the
 * state the sign-in screens show (loading, Google sign-in busy, the last message, the user).
 */
export class LoginViewModel extends ChangeNotifier {
  /** The service of the call in progress; every call makes a new one. */
  apiService: ApiService | null = null;
  isLoading = false;
  user: UserData | null = null;
  message = '';
  isSigningIn = false;
  private lookups = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  setSigningIn(value: boolean): void {
    this.isSigningIn = value;
    this.notifyListeners();
  }

  /** The device's public address from the IP echo, or "Unknown IP" when it does not answer 200. */
  async _getClientIp(): Promise<string> {
    try {
      const res = await sendRequest({
        method: 'GET',
        url: settings.ipEchoUrl,
        timeoutMs: settings.requestTimeoutMs,
      });
      return res.status === 200 && typeof res.body === 'string' ? res.body : UNKNOWN_IP;
    } catch {
      return UNKNOWN_IP;
    }
  }

  /**
   * Looks up the reader's country and sets the process-wide country code ("IN" on any failure).
   * The loading flag rises before the first wait and drops once, two seconds after the lookup
   * has ended. When lookups overlap, the one started last decides and drops the flag.
   */
  async getIPLocation(): Promise<void> {
    const lookup = ++this.lookups;
    this.isLoading = true;
    this.message = '';
    let outcome: LookupOutcome;
    try {
      const clientIp = await this._getClientIp();
      this.notifyListeners();
      this.apiService = new ApiService(settings.ipLocationBaseUrl);
      const raw = await this.apiService.post('ip-to-location', { client_ip: clientIp });
      printReply('Raw API Response: ', raw);
      const reply = jsonObjectReply(raw);
      outcome =
        reply.success === true
          ? {
              kind: 'found',
              code: readString(readObject(readObject(reply, 'data'), 'countryData'), 'country_code'),
            }
          : { kind: 'refused', message: optString(reply, 'message') ?? '' };
    } catch (e) {
      outcome = { kind: 'failed', error: e };
    }
    if (lookup === this.lookups) this.apply(outcome);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (lookup !== this.lookups) return;
      this.isLoading = false;
      this.notifyListeners();
    }, LOOKUP_SETTLE_MS);
    this.timers.add(timer);
  }

  private apply(outcome: LookupOutcome): void {
    switch (outcome.kind) {
      case 'found':
        setCountryCode(outcome.code);
        return;
      case 'refused':
        setCountryCode('IN');
        this.message = outcome.message;
        this.notifyListeners();
        return;
      case 'failed':
        setCountryCode('IN');
        print('Error looking up the country: ', outcome.error);
        this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
