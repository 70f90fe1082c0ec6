import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { settings } from '@/settings';

/** What the feedback mail tells about the device and the app. */
export interface DeviceDetails {
  manufacturer: string;
  model: string;
  osVersion: string;
  sdkVersion: string;
  brand: string;
  appVersion: string;
}

export interface MailSupport {
  deviceDetails(): Promise<DeviceDetails>;
  /** Hands a mailto: URI to the mail app; throws when it cannot be opened. */
  openMail(uri: string): void;
}

export const platformMailSupport: MailSupport = {
  async deviceDetails() {
    const info = await Device.getInfo();
    let appVersion = settings.appVersion;
    try {
      appVersion = (await App.getInfo()).version;
    } catch {
      // Not available in a browser: the build's own version stands in.
    }
    return {
      manufacturer: info.manufacturer || 'unknown',
      model: info.model || 'unknown',
      osVersion: info.osVersion || 'unknown',
      sdkVersion: info.androidSDKVersion === undefined ? 'unknown' : String(info.androidSDKVersion),
      brand: info.manufacturer || 'unknown',
      appVersion,
    };
  },
  openMail(uri) {
    if (!uri.startsWith('mailto:')) throw new Error('Not a mail address');
    // An anchor hands the URI to the mail app without leaving the page.
    const a = document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
};

/** Records the opened URIs for tests. */
export class MailRecorder implements MailSupport {
  readonly opened: string[] = [];
  details: DeviceDetails = {
    manufacturer: 'Acme',
    model: 'Phone 1',
    osVersion: '14',
    sdkVersion: '34',
    brand: 'acme',
    appVersion: '1.2.3',
  };
  failWith: Error | null = null;

  async deviceDetails(): Promise<DeviceDetails> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    return { ...this.details };
  }

  openMail(uri: string): void {
    this.opened.push(uri);
  }
}

let current: MailSupport = platformMailSupport;

export function mailSupport(): MailSupport {
  return current;
}

export function setMailSupport(next: MailSupport): void {
  current = next;
}
