import { openableUrl } from '@/platform/html/sanitize';

/**
 * Opens an address outside the app, in a new browsing context with no handle back to us. Only
 * http(s), mailto and tel addresses open; anything else answers false. Never throws.
 */
export async function openExternal(url: string): Promise<boolean> {
  const target = openableUrl(url);
  if (!target) return false;
  try {
    window.open(target, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
