import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { errorText, print } from './logger';

/** Only these kinds of address leave the app; anything else (javascript:, file:, intent:) is refused. */
const WEB = new Set(['http:', 'https:']);
const HANDOFF = new Set(['mailto:', 'tel:']);

/** The parsed address when it is one the app may open outside itself, else null. */
export function launchableUrl(url: string): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (WEB.has(parsed.protocol)) return parsed.hostname ? parsed : null;
  return HANDOFF.has(parsed.protocol) ? parsed : null;
}

/**
 * Opens `url` outside the app: web pages in the system browser (a custom tab on the phone, a new
 * tab without access to this page on the web), mail and phone addresses in their apps.
 * Resolves to whether it was handed over; it never throws.
 */
export async function openExternal(url: string): Promise<boolean> {
  const parsed = launchableUrl(url);
  if (!parsed) return false;
  try {
    if (WEB.has(parsed.protocol) && Capacitor.isNativePlatform()) {
      await Browser.open({ url: parsed.href });
      return true;
    }
    // The native shell hands a followed mailto:/tel: link to the system; browsers do the same.
    const link = document.createElement('a');
    link.href = parsed.href;
    if (WEB.has(parsed.protocol)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  } catch (e) {
    print('Could not open link: ', errorText(e));
    return false;
  }
}
