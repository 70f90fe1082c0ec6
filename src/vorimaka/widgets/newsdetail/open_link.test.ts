/*
 * Checks which addresses `openExternal` hands to `window.open`, and that its boolean answer
 * matches, including when the browser call throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternal } from './open_link';

describe('openExternal', () => {
  it.each([
    ['https://www.vorimaka.example/a', 'https://www.vorimaka.example/a'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/path', null],
  ])('%s opens in a new context without a handle back only when it is openable', async (url, opened) => {
    // With `noopener` a browser's `window.open` returns null even on success, so the mock does
    // too: the answer must not depend on the returned handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternal(url)).toBe(opened !== null);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it('answers false instead of throwing when the browser refuses', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openExternal('https://www.vorimaka.example/a')).resolves.toBe(false);
  });
});
