/*
 * Drives the keyboard hook through a fake viewport, whose resize events make it compare layout
 * height with viewport height times scale.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useKeyboardVisible } from './keyboard';

class FakeViewport extends EventTarget {
  height = 690;
  scale = 1;
}

describe('useKeyboardVisible', () => {
  it('follows the visual viewport as the keyboard opens and closes', () => {
    const viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 690);
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    act(() => {
      // The height changes before the event, since the event triggers the re-read: 690 - 380 * 1 =
      // 310 hidden pixels, above the 150 threshold.
      viewport.height = 380;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
    // A pinch zoom shrinks the viewport without any keyboard.
    act(() => {
      // Scale cancels the smaller height: 690 - 345 * 2 = 0.
      viewport.height = 345;
      viewport.scale = 2;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(false);
  });

  it('is false where there is no visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
  });
});
