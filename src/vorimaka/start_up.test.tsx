/*
 * Runs the real main function with its outside services set to fail, and checks that the splash
 * still appears and each failure is printed. The services are module-wide, so they are replaced
 * before main is called and put back after the test.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import { AnalyticsRecorder, LocalAnalytics, setAnalyticsService } from '@/platform/analytics';
import { setFirebaseCore, type FirebaseCore } from '@/platform/firebase_core';
import { LocalPush, PushRecorder, setPushService } from '@/platform/push';
import { setSponsoredFeed, SponsoredRecorder } from '@/platform/sponsored';
import { capturePrints } from '@/test/fetch_routes';
import { main } from './main';

let root: Root | null = null;

beforeEach(() => {
  // Requests stay pending for ever, so no reply can move the app on from the splash during the
  // test.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
});
afterEach(() => {
  // Unmounting comes first, while the stubs are still in place, so cleanup effects do not meet the
  // real services.
  act(() => root?.unmount());
  root = null;
  vi.unstubAllGlobals();
  setFirebaseCore(null);
  setAnalyticsService(new LocalAnalytics());
  setPushService(new LocalPush());
  setMobileAds(null);
  setSponsoredFeed(null);
});

it('start-up still reaches the splash when every outside service fails to start', async () => {
  const prints = capturePrints();
  const failing: FirebaseCore = {
    isInitialized: false,
    // Fails asynchronously, like the ads stub below.
    initializeApp: () => Promise.reject(new Error('no google services')),
  };
  setFirebaseCore(failing);
  const push = new PushRecorder();
  push.failWith = new Error('SERVICE_NOT_AVAILABLE');
  setPushService(push);
  const analytics = new AnalyticsRecorder();
  analytics.failWith = new Error('analytics unavailable');
  setAnalyticsService(analytics);
  const ads = new AdsRecorder();
  vi.spyOn(ads, 'initialize').mockRejectedValue(new Error('ads unavailable'));
  setMobileAds(ads);
  const sponsored = new SponsoredRecorder();
  // Throws synchronously instead of rejecting, so start-up has to cope with both kinds of failure.
  vi.spyOn(sponsored, 'init').mockImplementation(() => {
    throw new Error('sponsored unavailable');
  });
  setSponsoredFeed(sponsored);

  const container = document.createElement('div');
  document.body.append(container);
  // Waiting inside act lets the updates caused by start-up finish before the screen is queried.
  await act(async () => {
    root = await main(container);
  });
  expect(screen.getByTestId('splash')).toBeInTheDocument();
  // One line per failed service: a failure that stopped the sequence would leave later lines out.
  for (const error of [
    'Error initialising Firebase: Error: no google services',
    'Error fetching FCM token: Error: SERVICE_NOT_AVAILABLE',
    'Error enabling analytics collection: Error: analytics unavailable',
    'Error starting the ads SDK: Error: ads unavailable',
    'Error starting the sponsored feed: Error: sponsored unavailable',
  ]) {
    expect(prints).toContain(error);
  }
});
