/*
 * Runs the sanitiser on markup from outside and compares what comes back, first for whole texts,
 * then for the address checks behind links and images, then for several fragments at once. The
 * markup table is shared: the sanitizeHtml cases test it against a pattern of forbidden markup,
 * and the fragment case reuses it to show that both entry points agree.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl, sanitizeFragments, sanitizeHtml, webUrl } from './sanitize';

/** Markup that must never survive, whatever it is wrapped in. */
const DANGEROUS =
  /<script|<style|<link|<meta|<base|<form|<input|<button|<svg|<math|<object|<embed|<noscript|\son\w+=|\sstyle=|srcdoc|javascript:|data:|vbscript:/i;

/** Markup from outside with what must go, and the text that must stay. */
const HOSTILE: Array<[string, string]> = [
  ['<p>पाठ<script>alert(1)</script></p>', 'पाठ'],
  ['<p onclick="alert(1)" style="color:red">पाठ</p>', 'पाठ'],
  ['<img src=x onerror=alert(1)>पाठ', 'पाठ'],
  ['<svg onload=alert(1)><text>x</text></svg><p>पाठ</p>', 'पाठ'],
  ['<a href="javascript:alert(1)">पाठ</a>', 'पाठ'],
  ['<a href="jav&#x09;ascript:alert(1)">पाठ</a>', 'पाठ'],
  ['<a href="data:text/html,<script>alert(1)</script>">पाठ</a>', 'पाठ'],
  ['<form action="https://evil.example"><input name=q><button>पाठ</button></form>', 'पाठ'],
  ['<style>@import url(https://evil.example/x.css)</style><p>पाठ</p>', 'पाठ'],
  ['<div style="width: expression(alert(1))">पाठ</div>', 'पाठ'],
  ['<iframe srcdoc="<script>alert(1)</script>" src="javascript:alert(1)"></iframe><p>पाठ</p>', 'पाठ'],
  [
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y"><p>पाठ</p>',
    'पाठ',
  ],
  [
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>पाठ</p>',
    'पाठ',
  ],
  ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">पाठ</p></noscript>', ''],
];

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('strips what could run or restyle the page from %s', (html, text) => {
    const clean = sanitizeHtml(html);
    // Both checks are needed. An empty result would satisfy this one, so the next line makes sure
    // the readable text was not thrown out along with its wrapper, as with the label inside a
    // form's button.
    expect(clean).not.toMatch(DANGEROUS);
    expect(clean).toContain(text);
  });

  it('drops the head of a whole document and keeps its body', () => {
    const clean = sanitizeHtml(
      '<!DOCTYPE html><html><head><link rel="stylesheet" href="https://evil.example/a.css"><style>p{color:red}</style></head><body> <p>समाचार</p></body></html>',
    );
    // The blank between the body tag and the paragraph is content and may survive, hence the trim.
    // The exact match also shows that the text of the style element went with its tag.
    expect(clean.trim()).toBe('<p>समाचार</p>');
  });

  it('keeps class and data attributes only on quotations, where posts are recognised by them', () => {
    const clean = sanitizeHtml(
      '<blockquote class="twitter-tweet" data-theme="light"><p class="nav-input-blocker" data-x="1">t</p></blockquote><span class="toast">s</span>',
    );
    // The sanitiser's attribute list admits class and data attributes in general; its hook then
    // drops them wherever the node is not a BLOCKQUOTE. So the paragraph inside the quotation
    // loses its own, although its parent keeps both.
    expect(clean).toBe(
      '<blockquote class="twitter-tweet" data-theme="light"><p>t</p></blockquote><span>s</span>',
    );
  });

  it('keeps images and frames only with absolute http(s) sources', () => {
    const clean = sanitizeHtml(
      '<img src="/relative.jpg" alt="a"><img src="//cdn.example/b.jpg" alt="b"><img src="ftp://x/c.jpg" alt="c"><iframe src="https://www.youtube.com/embed/v"></iframe>',
    );
    // A refused address costs the element its src only, so the image stays with its alt text. An
    // address starting with two slashes is completed with https.
    expect(clean).toBe(
      '<img alt="a"><img src="https://cdn.example/b.jpg" alt="b"><img alt="c"><iframe src="https://www.youtube.com/embed/v"></iframe>',
    );
  });

  it.each([
    ['https://www.vorimaka.example/a', 'https://www.vorimaka.example/a'],
    ['mailto:desk@vorimaka.example', 'mailto:desk@vorimaka.example'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['/news/relative', null],
    ['ftp://files.example/x', null],
  ])('a link to %s keeps href %s', (href, kept) => {
    const clean = sanitizeHtml(`<a href="${href}">x</a>`);
    // Null in the table means the href is gone while the anchor and its text remain. The kept
    // addresses are already in the form the URL parser writes, so they come back unchanged.
    expect(clean).toBe(kept ? `<a href="${kept}">x</a>` : '<a>x</a>');
  });
});

describe('address checks', () => {
  // The columns are the input, the webUrl result and the openableUrl result; only the mailto row
  // tells the two apart. Blanks are trimmed before the test for two leading slashes, and the URL
  // parser lowercases the scheme, so capitals make no difference.
  it.each([
    ['https://a.example/x', 'https://a.example/x', 'https://a.example/x'],
    ['  //a.example/x', 'https://a.example/x', 'https://a.example/x'],
    ['mailto:a@b.example', null, 'mailto:a@b.example'],
    ['javascript:alert(1)', null, null],
    ['JAVASCRIPT:alert(1)', null, null],
    ['data:text/html,x', null, null],
    ['not a url', null, null],
    ['', null, null],
  ])('%s is a web address %s and openable as %s', (input, web, openable) => {
    expect(webUrl(input)).toBe(web);
    expect(openableUrl(input)).toBe(openable);
  });
});

describe('sanitizeFragments', () => {
  it('cleans each fragment exactly as sanitizeHtml cleans it alone', () => {
    const fragments = [
      ...HOSTILE.map(([html]) => html),
      '<blockquote class="twitter-tweet" data-theme="light"><p class="x">t</p></blockquote>',
      '<img src="//cdn.example/b.jpg" alt="b"><a href="/relative">r</a>',
      '\n  <p>पहले खाली जगह</p>',
      '',
    ];
    // The fragment with a leading line break matters here: an HTML parser drops blanks ahead of
    // the body, so sanitizeFragments has to put them back to match.
    expect(sanitizeFragments(fragments)).toEqual(fragments.map((f) => sanitizeHtml(f)));
  });

  it('keeps a tag left open in one part from swallowing the next', () => {
    // Parsed as one joined text, the open b element would carry on into the second paragraph.
    // Parsed apart, it is closed at the end of its own part.
    expect(sanitizeFragments(['<p>पहला <b>भाग', '<p>दूसरा</p>'])).toEqual([
      '<p>पहला <b>भाग</b></p>',
      '<p>दूसरा</p>',
    ]);
  });
});
