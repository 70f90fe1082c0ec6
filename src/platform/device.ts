import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { settings } from '../settings';

export interface DeviceDetails {
  /** e.g. "14" on Android. */
  osVersion: string;
  model: string;
  /** The maker, e.g. "samsung". */
  brand: string;
  /** The maker as the platform names it; the same as `brand` on the platforms we know. */
  manufacturer: string;
  /** The Android SDK level, e.g. "34"; empty elsewhere. */
  sdkVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
  /** The installed app's version, e.g. "1.4.2". */
  appVersion: string;
}

let cached: Promise<DeviceDetails> | null = null;

/**
 * What the phone and the app are. Never fails: a part the platform cannot tell is the empty text,
 * and the web (where the app information is not implemented) reports the configured version.
 */
export function deviceDetails(): Promise<DeviceDetails> {
  cached ??= load();
  return cached;
}

/** Forgets the cached answer (tests). */
export function resetDeviceDetails(): void {
  cached = null;
}

async function load(): Promise<DeviceDetails> {
  const [device, app] = await Promise.all([
    Device.getInfo().catch(() => null),
    App.getInfo().catch(() => null),
  ]);
  return {
    osVersion: device?.osVersion ?? '',
    model: device?.model ?? '',
    brand: device?.manufacturer ?? '',
    manufacturer: device?.manufacturer ?? '',
    sdkVersion: device?.androidSDKVersion === undefined ? '' : String(device.androidSDKVersion),
    platform: device?.platform ?? '',
    appVersion: app?.version || settings.appVersion,
  };
}
