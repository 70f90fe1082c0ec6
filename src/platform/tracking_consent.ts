/**
 * The platform's tracking-consent status and advertising identifier. The web has neither, so the
 * local service answers "notDetermined" and the zero identifier that platforms give while the
 * reader has not allowed tracking; nothing in the app depends on either answer.
 */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingConsent {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** The device's advertising identifier, a UUID. */
  advertisingIdentifier(): Promise<string>;
}

export const ZERO_ADVERTISING_IDENTIFIER = '00000000-0000-0000-0000-000000000000';

class LocalTrackingConsent implements TrackingConsent {
  trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return Promise.resolve('notDetermined');
  }
  advertisingIdentifier(): Promise<string> {
    return Promise.resolve(ZERO_ADVERTISING_IDENTIFIER);
  }
}

let current: TrackingConsent = new LocalTrackingConsent();

export function trackingConsent(): TrackingConsent {
  return current;
}

export function setTrackingConsent(service: TrackingConsent): void {
  current = service;
}
