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
 * Opens an advertiser's page outside the app, in a new context that cannot reach back to us
 * (`noopener`). Returns whether it was opened.
 */
export function openClickUrl(url: string): boolean {
  if (!isHttpUrl(url) || typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
