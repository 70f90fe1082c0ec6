import { openExternal } from '../launcher';

/** True for an absolute http(s) URL; nothing else is ever opened from an advertisement. */
export function isHttpUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an advertiser's page outside the app through the launcher, which gives it a context that
 * cannot reach back to us (`noopener`). Mail and phone links, which the launcher would hand on,
 * are refused here. Returns whether it was handed over.
 */
export function openClickUrl(url: string): boolean {
  if (!isHttpUrl(url)) return false;
  void openExternal(url);
  return true;
}
