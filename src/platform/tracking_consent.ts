/**
 * The platform's tracking-consent status. The web has no such consent, so the local service
 * always answers "notDetermined"; nothing in the app depends on the answer.
 */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingConsent {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
}

class LocalTrackingConsent implements TrackingConsent {
  trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return Promise.resolve('notDetermined');
  }
}

let current: TrackingConsent = new LocalTrackingConsent();

export function trackingConsent(): TrackingConsent {
  return current;
}

export function setTrackingConsent(service: TrackingConsent): void {
  current = service;
}
