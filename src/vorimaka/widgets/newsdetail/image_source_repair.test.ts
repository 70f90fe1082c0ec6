// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { repairImageSources } from './image_source_repair';

/**
 * The pattern the live-blog page's repair is defined by, run as a regular expression (fine on
 * short inputs), with the one deliberate difference applied the same way: a quoted source stays.
 */
function byPattern(html: string): string {
  // In `<img src=a b width=1>` the group is "a b", the text between "src=" and the blanks before
  // "width=". The replacer gets the whole tag and this group, and what it returns takes the tag's
  // place.
  return html.replace(
    /<img\s+[^>]*src=([^ >]+(?:\s[^>]+)*?)\s+width=[^>]*>/g,
    (match: string, group: string) => {
      // Only the plain blank counts here, so a group parted by a tab or line end alone comes back
      // unchanged.
      if (!group.includes(' ') || group.startsWith('"') || group.startsWith("'")) return match;
      // The search is by text, not by the position of "src=". In `<img alt=a b src=a b width=1>`
      // the group "a b" is found first at index 9, inside `alt`, and that copy is the one encoded.
      const at = match.indexOf(group);
      return match.slice(0, at) + group.split(' ').join('%20') + match.slice(at + group.length);
    },
  );
}

describe('repairImageSources', () => {
  it.each([
    [
      'a blank in an unquoted source before a width',
      '<p><img src=http://h/live/update 1.jpg width=600 height=400></p>',
      '<p><img src=http://h/live/update%201.jpg width=600 height=400></p>',
    ],
    ['a source without a blank', '<img src=http://h/a.jpg width=600>', '<img src=http://h/a.jpg width=600>'],
    ['no width attribute', '<img src=http://h/a b.jpg height=400>', '<img src=http://h/a b.jpg height=400>'],
    [
      'the group runs to the last width, taking the attributes between',
      '<img src=a b.jpg alt=x width=1 y width=2>',
      '<img src=a%20b.jpg%20alt=x%20width=1%20y width=2>',
    ],
    [
      'the first occurrence of the group in the tag is the one replaced',
      '<img alt=a b src=a b width=1>',
      '<img alt=a%20b src=a b width=1>',
    ],
    [
      'several tags, each repaired on its own',
      '<img src=a b width=1><i>x</i><img src=c d width=2>',
      '<img src=a%20b width=1><i>x</i><img src=c%20d width=2>',
    ],
    [
      'a double-quoted source is left as it is',
      '<img src="a b.jpg" alt="x" width="600">',
      '<img src="a b.jpg" alt="x" width="600">',
    ],
    ['a single-quoted source is left as it is', "<img src='a b' width=1>", "<img src='a b' width=1>"],
    ['an unclosed tag', '<img src=a b width=1', '<img src=a b width=1'],
    [
      'case counts: IMG and WIDTH do not match',
      '<IMG src=a b width=1><img src=a b WIDTH=1>',
      '<IMG src=a b width=1><img src=a b WIDTH=1>',
    ],
    ['tabs and line ends around the width', '<img\tsrc=a b\n width=1>', '<img\tsrc=a%20b\n width=1>'],
  ])('%s', (_name, html, expected) => {
    // Each row is held against both the scan and the pattern, so a row fails even when the two
    // agree with each other on a wrong result.
    expect(repairImageSources(html)).toBe(expected);
    expect(byPattern(html)).toBe(expected);
  });

  it('gives the pattern’s result on thousands of short generated tags', () => {
    // Repeated entries weight the draw: a blank comes up 3 times in 14, "src=" and "width=" twice
    // each, which makes repairable tags frequent enough.
    const inside = [
      ' ',
      ' ',
      ' ',
      '\t',
      '\n',
      'src=',
      'src=',
      'width=',
      'width=',
      'a',
      'b.jpg',
      '"',
      'x=',
      '<img ',
    ];
    // These pieces go before and after the tag, so a case can hold a second tag, a stray '>' or an
    // "<img" that is never closed.
    const around = ['', '<p>', 'text ', '<img', '>', '<img src=a b width=1>'];
    let seed = 12345;
    const next = () => {
      // The fixed seed makes every run draw the same cases, so a mismatch can be reproduced. `>>>
      // 0` keeps the state within 32 unsigned bits.
      seed = (seed * 1103515245 + 12345) >>> 0;
      // The quotient stays below 1, so the index computed in `pick` never reaches the list's
      // length.
      return seed / 2 ** 32;
    };
    const pick = (list: string[]) => list[Math.floor(next() * list.length)]!;
    let changed = 0;
    const mismatches: string[] = [];
    for (let n = 0; n < 20000; n++) {
      // With 'x' the tag begins "<imgx", which is no valid start because whitespace must follow
      // "<img".
      let html = pick(around) + '<img' + pick([' ', ' ', '\t', '', 'x']);
      const count = 1 + Math.floor(next() * 10);
      for (let k = 0; k < count; k++) html += pick(inside);
      html += pick(['>', '>', '>', '']) + pick(around);
      const repaired = repairImageSources(html);
      if (repaired !== html) changed++;
      // Written as JSON, tabs, line ends and quotes stay readable in the failure message.
      if (repaired !== byPattern(html)) mismatches.push(JSON.stringify(html));
    }
    // Five samples are enough to show a failure without printing thousands, and one mismatch still
    // fails the test.
    expect(mismatches.slice(0, 5)).toEqual([]);
    // The cases exercise the repair, not only tags it leaves alone.
    expect(changed).toBeGreaterThan(1000);
  });

  it('a long tag without a match is not a hang', () => {
    // The pattern as a regular expression takes seconds on this; the scan is immediate.
    const words = Array.from({ length: 2000 }, (_, i) => `w${i}`).join(' ');
    // The tag has no "width=", so nothing can match and the text must come back unchanged.
    const html = `<p><img src=${words} height=1></p>`;
    expect(repairImageSources(html)).toBe(html);
    // All 1999 blanks between the words become "%20", while the one before "width=" stays.
    const matching = `<img src=${words} width=1>`;
    expect(repairImageSources(matching)).toBe(`<img src=${words.split(' ').join('%20')} width=1>`);
  });
});
