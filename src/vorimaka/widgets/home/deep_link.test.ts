/*
 * Checks which target, if any, an incoming link resolves to. `navigateDeepLink` only returns a
 * value, so each row hands it a link with a fixed set of rules and compares the whole result. The
 * tables move from choosing a rule, through cutting the id out of a link, to deciding where a web
 * address opens; the last test pins down letter case. Passing the rules explicitly keeps the
 * results independent of the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { navigateDeepLink, type DeepLinkRules, type DeepLinkTarget } from './deep_link';

const rules: DeepLinkRules = {
  siteDomain: 'vorimaka.example',
  inAppHosts: ['www.vorimaka.example', 'vorimaka.example'],
};

/**
 * The id stays text exactly as it stood in the link: "1.5e3" is not turned into 1500.
 */
const article = (storyId: string): DeepLinkTarget => ({ kind: 'article', storyId, type: 'news' });
/**
 * A live blog shares the kind `article` and differs only in `type`, so a wrong type is what
 * betrays a wrong rule.
 */
const liveBlog = (storyId: string): DeepLinkTarget => ({ kind: 'article', storyId, type: 'liveblog' });

describe('navigateDeepLink', () => {
  // Several rows hold more than one rule's text and so fix the order. In the "match-lb-1/id/8812"
  // row the marker switches off the "-lb-" rule, and "id/" then gives 8812 instead of 1. For
  // "kisan-4521.html" the text after the last dash is "4521.html", which is not a number, so
  // nothing opens.
  it.each<[string, string, DeepLinkTarget | null]>([
    // Website links: the number after the last "-".
    [
      'a site article opens by its trailing digits',
      'https://www.vorimaka.example/national/kisan-andolan-4521',
      article('4521'),
    ],
    ['a bare-domain site article', 'https://vorimaka.example/world/chunav-ke-nateeje-77', article('77')],
    [
      'a trailing number with a fraction or exponent still reads as a number',
      'https://vorimaka.example/a-b-1.5e3',
      article('1.5e3'),
    ],
    [
      'a site link ending in ".html" opens nothing',
      'https://www.vorimaka.example/national/kisan-4521.html',
      null,
    ],
    ['a site link without a dash and number opens nothing', 'https://www.vorimaka.example/national/', null],
    ['a site link ending in a dash opens nothing', 'https://www.vorimaka.example/national/kisan-', null],
    [
      'a site live blog ("-lb-") opens the live blog',
      'https://www.vorimaka.example/sports/match-lb-9034',
      liveBlog('9034'),
    ],
    [
      'a site live blog without a number opens nothing',
      'https://www.vorimaka.example/sports/match-lb-final',
      null,
    ],
    ['the domain must be followed by "/" to count as the site', 'https://vorimaka.example.evil/x-12', null],
    // Marker links: the first of id/, liveblog/, epaper, rashifal, url.
    ['the marker with "id/" opens the article after it', 'vorimakaapp://open/id/5561', article('5561')],
    [
      'the marker wins over the site and "-lb-"',
      'https://www.vorimaka.example/vorimakaapp/match-lb-1/id/8812',
      article('8812'),
    ],
    ['the text after the last "id/" is the id', 'vorimakaapp://id/1/id/2', article('2')],
    [
      'the marker with "liveblog/" opens the live blog after it',
      'vorimakaapp://liveblog/3300',
      liveBlog('3300'),
    ],
    ['the marker with "epaper" opens the e-paper', 'vorimakaapp://epaper', { kind: 'epaper' }],
    ['the marker with "rashifal" opens the horoscope', 'vorimakaapp://rashifal', { kind: 'horoscope' }],
    [
      'a "url/" to the newspaper over https opens the in-app page',
      'vorimakaapp://url/https://www.vorimaka.example/about',
      { kind: 'web', url: 'https://www.vorimaka.example/about' },
    ],
    ['the marker alone names nothing', 'vorimakaapp://home', null],
    // Links that are not the site's follow the same list.
    ['a foreign link with "id/" opens that id', 'https://share.example/story/id/42', article('42')],
    ['a foreign link naming nothing opens nothing', 'https://share.example/story', null],
  ])('%s', (_name, link, expected) => {
    expect(navigateDeepLink(link, rules)).toEqual(expected);
  });

  // An id from outside is cut where a query or fragment starts (the request encodes it).
  it.each<[string, DeepLinkTarget | null]>([
    ['vorimakaapp://id/5561?utm_source=share', article('5561')],
    ['vorimakaapp://liveblog/3300#latest', liveBlog('3300')],
    ['https://www.vorimaka.example/national/kisan-4521?ref=wa', article('4521')],
    ['https://www.vorimaka.example/sports/match-lb-9034#top', liveBlog('9034')],
    ['vorimakaapp://id/../../user/delete', article('../../user/delete')],
    ['vorimakaapp://id/?x=1', null],
    ['vorimakaapp://id/', null],
  ])('an id taken from %s stops at "?" or "#" and an empty id opens nothing', (link, expected) => {
    // "kisan-4521?ref=wa" is cut to "4521" before the number test, which the uncut text would
    // fail. Ids after "id/" or "liveblog/" face no number test and need only be non-empty:
    // "id/?x=1" is cut to nothing and gives null.
    expect(navigateDeepLink(link, rules)).toEqual(expected);
  });

  // Only the newspaper's own https pages open inside the app.
  it.each<[string, DeepLinkTarget | null]>([
    [
      'vorimakaapp://url/https://vorimaka.example/terms',
      { kind: 'web', url: 'https://vorimaka.example/terms' },
    ],
    [
      'vorimakaapp://url/https://WWW.Vorimaka.Example/x',
      { kind: 'web', url: 'https://www.vorimaka.example/x' },
    ],
    [
      'vorimakaapp://url/http://www.vorimaka.example/x',
      { kind: 'external', url: 'http://www.vorimaka.example/x' },
    ],
    ['vorimakaapp://url/https://evil.example/login', { kind: 'external', url: 'https://evil.example/login' }],
    [
      'vorimakaapp://url/https://www.vorimaka.example.evil.example/',
      { kind: 'external', url: 'https://www.vorimaka.example.evil.example/' },
    ],
    ['vorimakaapp://url/https://user@evil.example/', { kind: 'external', url: 'https://user@evil.example/' }],
    ['vorimakaapp://url/javascript:alert(1)', null],
    ['vorimakaapp://url/file:///etc/passwd', null],
    ['vorimakaapp://url/intent://scan#Intent;end', null],
    ['vorimakaapp://url/mailto:someone@example.com', null],
    ['vorimakaapp://url/', null],
    // No "url/": the whole link is the address.
    ['vorimakaapp://openurl', null],
    [
      'https://share.example/?redirecturl=1',
      { kind: 'external', url: 'https://share.example/?redirecturl=1' },
    ],
    [
      'https://www.vorimaka.example/vorimakaapp?url',
      { kind: 'web', url: 'https://www.vorimaka.example/vorimakaapp?url' },
    ],
  ])('the web address of %s opens in the app, outside it or not at all', (link, expected) => {
    // Opening in the app takes both https and a listed host, so the same host over http goes
    // outside. The host is lowercased before the comparison, and a part before "@" does not belong
    // to it. "openurl" lacks "url/", so the whole link is taken as the address, and its scheme is
    // neither http nor https.
    expect(navigateDeepLink(link, rules)).toEqual(expected);
  });

  it('tests are case-sensitive: "ID/" and "VORIMAKAAPP" are no rule', () => {
    // Without the site's domain the link still runs through the marker list, but "ID/" does not
    // contain "id/" and no later entry fits either.
    expect(navigateDeepLink('VORIMAKAAPP://ID/12', rules)).toBeNull();
    // "-LB-" misses the live blog rule, so the link falls through to the last one, which reads 12
    // as a news article.
    expect(navigateDeepLink('https://www.vorimaka.example/a-LB-12', rules)).toEqual(article('12'));
  });
});
