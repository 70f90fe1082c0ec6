import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * Reachability: the current connection kinds and a stream of changes. A connected device with
 * a kind the platform cannot name (ethernet, VPN, a desktop browser) reports "other".
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Reachability {
  check(): Promise<ConnectionKind[]>;
  /** Calls `listener` at each change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** Online is any connected kind; only "none", or no kind at all, is offline. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((k) => k !== 'none');
}

export const capacitorReachability: Reachability = {
  check: async () => kindsOf(await Network.getStatus()),
  onChange(listener) {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(kindsOf(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** A reachability whose state tests set by hand. */
export class FakeReachability implements Reachability {
  kinds: ConnectionKind[];
  failCheck: Error | null = null;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(kinds: ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  async check(): Promise<ConnectionKind[]> {
    await Promise.resolve();
    if (this.failCheck) throw this.failCheck;
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Switches to `kinds` and tells the listeners. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l([...kinds]);
  }
}

let current: Reachability = capacitorReachability;

export function reachability(): Reachability {
  return current;
}

export function setReachability(next: Reachability): void {
  current = next;
}
