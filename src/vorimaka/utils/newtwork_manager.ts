import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { isOnline, reachability, type ConnectionKind, type Reachability } from '@/platform/network';

/**
 * Whether the device is online. It counts as online until the first check answers; listeners
 * hear only changes. Every connected kind counts (Wi-Fi, mobile data, ethernet, VPN, other):
 * only "none" is offline.
 */
export class NetworkManager extends ChangeNotifier {
  isConnected = true;
  private _connectivitySubscription: (() => void) | null = null;
  /** Set by the first change event; a first check answering later is older news. */
  private heardChange = false;

  constructor(source: Reachability = reachability()) {
    super();
    void this._checkConnection(source);
    this._startMonitoringConnection(source);
  }

  private async _checkConnection(source: Reachability): Promise<void> {
    try {
      const kinds = await source.check();
      if (!this.heardChange) this._updateConnectionStatus(kinds);
    } catch (e) {
      // Unknown stays online: requests then fail in the ordinary way.
      print('Connectivity check failed: ', e);
    }
  }

  private _startMonitoringConnection(source: Reachability): void {
    this._connectivitySubscription = source.onChange((kinds) => {
      this.heardChange = true;
      this._updateConnectionStatus(kinds);
    });
  }

  private _updateConnectionStatus(kinds: readonly ConnectionKind[]): void {
    const online = isOnline(kinds);
    if (online === this.isConnected) return;
    this.isConnected = online;
    this.notifyListeners();
  }

  override dispose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    super.dispose();
  }
}
