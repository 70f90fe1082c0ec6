import { launchableUrl } from '@/platform/launcher';
import { settings } from '@/settings';

/** What an incoming link opens. */
export type DeepLinkTarget =
  | { kind: 'article'; storyId: string; type: 'news' | 'liveblog' }
  | { kind: 'epaper' }
  | { kind: 'horoscope' }
  /** The in-app web page, titled "Vorimaka": only https addresses of the newspaper's own hosts. */
  | { kind: 'web'; url: string }
  /** Any other web address: the system browser. */
  | { kind: 'external'; url: string };

export interface DeepLinkRules {
  /** The website's domain; a link is the site's when it holds the domain followed by "/". */
  siteDomain: string;
  /** Hosts whose https pages may open inside the app. */
  inAppHosts: readonly string[];
}

/** The app's own marker in links that name what to open. */
export const APP_LINK_MARKER = 'vorimakaapp';

function defaultRules(): DeepLinkRules {
  return { siteDomain: settings.websiteBareDomain, inAppHosts: settings.inAppLinkHosts };
}

/** An id taken from a link ends where its query or fragment starts. */
function cutId(text: string): string {
  const end = text.search(/[?#]/);
  return end < 0 ? text : text.slice(0, end);
}

function after(link: string, marker: string): string {
  return link.slice(link.lastIndexOf(marker) + marker.length);
}

const NUMBER = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The article named by the number after the link's last "-", or nothing. */
function trailingNumber(link: string, type: 'news' | 'liveblog'): DeepLinkTarget | null {
  const dash = link.lastIndexOf('-');
  const id = cutId(dash < 0 ? link : link.slice(dash + 1));
  return id !== '' && NUMBER.test(id) ? { kind: 'article', storyId: id, type } : null;
}

function byId(link: string, marker: string, type: 'news' | 'liveblog'): DeepLinkTarget | null {
  const id = cutId(after(link, marker));
  return id === '' ? null : { kind: 'article', storyId: id, type };
}

/** A web address from a link: in the app on the newspaper's https hosts, else outside, else nothing. */
function webPage(link: string, rules: DeepLinkRules): DeepLinkTarget | null {
  const address = link.includes('url/') ? after(link, 'url/') : link;
  const parsed = launchableUrl(address);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return null;
  const host = parsed.hostname.toLowerCase();
  if (parsed.protocol === 'https:' && rules.inAppHosts.includes(host))
    return { kind: 'web', url: parsed.href };
  return { kind: 'external', url: parsed.href };
}

/**
 * Picks what an incoming link opens; the first rule that applies decides, and a link that
 * matches none opens nothing. All tests are case-sensitive substring tests on the whole link.
 */
export function navigateDeepLink(link: string, rules: DeepLinkRules = defaultRules()): DeepLinkTarget | null {
  const site = rules.siteDomain !== '' && link.includes(`${rules.siteDomain}/`);
  const marked = link.includes(APP_LINK_MARKER);
  if (site && link.includes('-lb-') && !marked) return trailingNumber(link, 'liveblog');
  if (!site || marked) {
    if (link.includes('id/')) return byId(link, 'id/', 'news');
    if (link.includes('liveblog/')) return byId(link, 'liveblog/', 'liveblog');
    if (link.includes('epaper')) return { kind: 'epaper' };
    if (link.includes('rashifal')) return { kind: 'horoscope' };
    if (link.includes('url')) return webPage(link, rules);
    return null;
  }
  return trailingNumber(link, 'news');
}
