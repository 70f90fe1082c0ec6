/**
 * The live-blog service writes some picture sources unquoted with blanks in them
 * (`<img src=http://host/a b.jpg width=600>`), which a browser reads as a cut-off address. This
 * turns the blanks of such a source into "%20".
 *
 * The rule it follows is the pattern `<img\s+[^>]*src=([^ >]+(?:\s[^>]+)*?)\s+width=[^>]*>`,
 * whose group, when it holds a blank, has every blank replaced and then takes the place of the
 * first occurrence of its text in the match. Run as a regular expression that pattern backtracks
 * exponentially on a long tag, so this is a single scan that gives the same result. One change:
 * a quoted source is left as it is (the group would run on past the closing quote and through
 * every attribute up to the last "width=", so the repair would break the tag).
 */
export function repairImageSources(html: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const start = html.indexOf('<img', from);
    if (start < 0) break;
    // A match never crosses a '>', so every start before this one ends at it.
    const end = html.indexOf('>', start);
    if (end < 0) break;
    const found = matchInTag(html, start, end);
    if (found) {
      out += html.slice(copied, found.start) + repairedMatch(html.slice(found.start, end + 1), found.group);
      copied = end + 1;
    }
    from = end + 1;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

const WHITESPACE = /\s/;
const isSpace = (c: string | undefined) => c !== undefined && WHITESPACE.test(c);

interface TagMatch {
  start: number;
  group: string;
}

/**
 * The pattern's match among the starts in [first, end), all of which end at the '>' at `end`.
 * The pattern takes the rightmost "src=" that can complete; for a given source start q, its
 * group is the longest `[^ >]+` prefix that a whitespace position x can end (trying x from the
 * right), where x ends the group when it begins the blanks before a "width=" or, being
 * whitespace itself, when such blanks begin two or more characters after it (the group then
 * runs to the last of them).
 */
function matchInTag(html: string, first: number, end: number): TagMatch | null {
  // The first start that the pattern can take: "<img" and a whitespace character.
  let start = first;
  while (start >= 0 && start < end && !isSpace(html[start + 4])) start = html.indexOf('<img', start + 1);
  if (start < 0 || start >= end) return null;

  const base = start;
  const length = end - base;
  // C(x): x begins (or is inside) the blanks right before a "width=".
  const beforeWidth = new Uint8Array(length + 1);
  for (let i = length - 1; i >= 0; i--) {
    const at = base + i;
    if (!isSpace(html[at])) continue;
    beforeWidth[i] = isSpace(html[at + 1]) && at + 1 < end ? beforeWidth[i + 1]! : 0;
    if (!isSpace(html[at + 1]) && html.startsWith('width=', at + 1) && at + 7 <= end) beforeWidth[i] = 1;
  }
  let lastBeforeWidth = -1;
  for (let i = length - 1; i >= 0; i--) {
    if (beforeWidth[i]) {
      lastBeforeWidth = i;
      break;
    }
  }
  if (lastBeforeWidth < 0) return null;
  // good(x), and for each position the greatest good position at or before it.
  const lastGood = new Int32Array(length + 1);
  let seen = -1;
  for (let i = 0; i <= length; i++) {
    const good =
      beforeWidth[i] === 1 || (isSpace(html[base + i]) && i < end - base && lastBeforeWidth >= i + 2);
    if (good) seen = i;
    lastGood[i] = seen;
  }
  // Where the run of non-blank characters starting at each position ends.
  const runEnd = new Int32Array(length + 1);
  runEnd[length] = length;
  for (let i = length - 1; i >= 0; i--) runEnd[i] = html[base + i] === ' ' ? i : runEnd[i + 1]!;

  for (let p = html.lastIndexOf('src=', end - 1); p >= start + 5; p = html.lastIndexOf('src=', p - 1)) {
    const q = p + 4 - base;
    if (q >= length || html[base + q] === ' ') continue;
    const x = lastGood[runEnd[q]!]!;
    if (x <= q) continue;
    const groupEnd = beforeWidth[x] ? x : lastBeforeWidth;
    return { start, group: html.slice(base + q, base + groupEnd) };
  }
  return null;
}

function repairedMatch(match: string, group: string): string {
  if (!group.includes(' ') || group.startsWith('"') || group.startsWith("'")) return match;
  const at = match.indexOf(group);
  return match.slice(0, at) + group.split(' ').join('%20') + match.slice(at + group.length);
}
