/*
 * Checks how device and app information are merged into one flat record of texts. Both plugins are
 * replaced by mocks that call the real web implementation unless a test queues an answer, so the
 * first test sees true browser behaviour and the others a chosen phone or a failure.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../package.json';
import { deviceDetails, resetDeviceDetails } from './device';

// The plugins are proxies that cannot be spied on: wrap the real ones in mocks that pass through.
vi.mock(import('@capacitor/device'), async (real) => {
  const { Device: actual } = await real();
  return { Device: { getInfo: vi.fn(() => actual.getInfo()) } } as never;
});
vi.mock(import('@capacitor/app'), async (real) => {
  const { App: actual } = await real();
  return { App: { getInfo: vi.fn(() => actual.getInfo()) } } as never;
});

// Puts the module back to its starting state, so one test's details cannot answer for the next.
afterEach(() => resetDeviceDetails());

describe('deviceDetails', () => {
  it('on the web, where the app information is not implemented, reports the package version', async () => {
    const details = await deviceDetails();
    expect(details.appVersion).toBe(pkg.version);
    expect(details.platform).toBe('web');
  });

  it('reads the phone and the installed app from the platform', async () => {
    // Queued for one call only; later calls pass through to the real plugin again. The answer has
    // no brand, so the expected one repeats the manufacturer, and the numeric SDK level 34 is
    // expected as the text "34".
    vi.mocked(Device.getInfo).mockResolvedValueOnce({
      model: 'SM-A155F',
      manufacturer: 'samsung',
      osVersion: '14',
      platform: 'android',
      androidSDKVersion: 34,
    } as Awaited<ReturnType<typeof Device.getInfo>>);
    vi.mocked(App.getInfo).mockResolvedValueOnce({ name: 'app', id: 'x', build: '42', version: '2.3.1' });
    expect(await deviceDetails()).toEqual({
      osVersion: '14',
      model: 'SM-A155F',
      brand: 'samsung',
      manufacturer: 'samsung',
      sdkVersion: '34',
      platform: 'android',
      appVersion: '2.3.1',
    });
  });

  it('a platform that cannot answer gives empty texts, never a failure', async () => {
    vi.mocked(Device.getInfo).mockRejectedValueOnce(new Error('unavailable'));
    await expect(deviceDetails()).resolves.toMatchObject({ model: '', brand: '', osVersion: '' });
  });
});
