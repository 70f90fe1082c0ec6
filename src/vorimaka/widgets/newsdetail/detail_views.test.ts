// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { leadImageUrl, shownHighlights } from './detail_views';

describe('leadImageUrl', () => {
  // The rows overwrite a shared configuration value, which would otherwise carry over into later
  // tests.
  afterEach(() => resetConfigValues());

  // A comma directly before the extension is dropped, so '1,.jpg' becomes '1.jpg'. A null picture
  // leaves the bare host address.
  it.each([
    ['2024/03/1_m.jpg', '2024/03/1.jpg'],
    ['2024/03/1_s.jpg', '2024/03/1.jpg'],
    ['2024/03/1_m.jpg,2024/03/1.jpg', '2024/03/1.jpg'],
    ['2024/03/1,.jpg', '2024/03/1.jpg'],
    ['2024/03/1.png', '2024/03/1.png'],
    [null, ''],
  ])('%j is loaded from %j on the image host', (image, path) => {
    AppConfig.imageBaseUrl = 'https://img.example/vorimaka/';
    expect(leadImageUrl(image)).toBe(`https://img.example/vorimaka/${path}`);
  });
});

describe('shownHighlights', () => {
  // Listing stops at the first gap instead of skipping it: 'a', '', 'c' gives just 'a'.
  it.each([
    [[], []],
    [['', 'b'], []],
    [[null, 'b'], []],
    [['a', '', 'c'], ['a']],
    [['a', null, 'c'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('%j lists %j', (lines, shown) => {
    expect(shownHighlights(lines.map((hightlights) => ({ hightlights })))).toEqual(shown);
  });
});
