/**
 * The mobile-backend core that analytics, push and crash reports hang off. The vendor's SDK
 * cannot run here; the local stand-in only records that it was initialised, which the other
 * stand-ins do not depend on. Start-up and the background push handler wait for it.
 */
export interface FirebaseCore {
  /** Initialises the default application (no explicit options); a second call changes nothing. */
  initializeApp(): Promise<void>;
  readonly isInitialized: boolean;
}

export class LocalFirebaseCore implements FirebaseCore {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    await Promise.resolve();
    this.initialized = true;
  }
}

let current: FirebaseCore = new LocalFirebaseCore();

export function firebaseCore(): FirebaseCore {
  return current;
}

/** Replaces the core (tests); null goes back to a fresh local one. */
export function setFirebaseCore(next: FirebaseCore | null): void {
  current = next ?? new LocalFirebaseCore();
}
