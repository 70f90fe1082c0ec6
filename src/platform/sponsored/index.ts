import { settings } from '@/settings';
import { toAdsBehaviour } from '../ads/types';
import { LocalSponsoredFeed } from './local_sponsored';
import type { SponsoredFeed } from './types';

export * from './types';
export { LocalSponsoredFeed, LocalClassicUnit, type LocalSponsoredOptions } from './local_sponsored';
export { SponsoredRecorder, RecordedClassicPage, RecordedClassicUnit } from './recorder';

let current: SponsoredFeed | null = null;

/** The sponsored-content SDK the app talks to (the local stand-in unless a test set another). */
export function sponsoredFeed(): SponsoredFeed {
  current ??= new LocalSponsoredFeed({
    host: settings.sponsoredHost,
    behaviour: toAdsBehaviour(settings.sponsoredBehaviour),
    delayMs: settings.adsDelayMs,
    timeoutMs: settings.requestTimeoutMs,
  });
  return current;
}

/** Replaces the SDK (tests pass a `SponsoredRecorder`); null goes back to the default on next use. */
export function setSponsoredFeed(next: SponsoredFeed | null): void {
  current = next;
}

/** Start-up: the publisher name from the settings, the SDK's own logging on, then initialise. */
export function initSponsoredFeed(feed: SponsoredFeed = sponsoredFeed()): void {
  feed.setLogging(true);
  feed.init({ publisherName: settings.sponsoredPublisherName });
}
