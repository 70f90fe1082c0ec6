import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

interface Point {
  x: number;
  y: number;
}

/**
 * Drags a finger over `el` from `from` to `to` in `steps` moves, `msPerStep` apart (fake timers
 * must be on when `msPerStep` is given, so the drag has a speed).
 */
export function touchDrag(
  el: Element,
  from: Point,
  to: Point,
  options: { steps?: number; msPerStep?: number; target?: Element } = {},
): void {
  const steps = options.steps ?? 5;
  const target = options.target ?? el;
  const at = (p: Point) => ({ touches: [{ clientX: p.x, clientY: p.y }] });
  act(() => {
    fireEvent.touchStart(target, at(from));
  });
  for (let i = 1; i <= steps; i++) {
    if (options.msPerStep)
      act(() => {
        vi.advanceTimersByTime(options.msPerStep!);
      });
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    act(() => {
      fireEvent.touchMove(target, at(p));
    });
  }
  act(() => {
    fireEvent.touchEnd(target, { touches: [] });
  });
}

/** The same drag with the mouse (moves and release go to the window, as a real mouse's do). */
export function mouseDrag(el: Element, from: Point, to: Point, steps = 5): void {
  act(() => {
    fireEvent.mouseDown(el, { button: 0, clientX: from.x, clientY: from.y });
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    act(() => {
      fireEvent.mouseMove(window, { clientX: x, clientY: y });
    });
  }
  act(() => {
    fireEvent.mouseUp(window, { clientX: to.x, clientY: to.y });
  });
}

/** Gives an element the box size jsdom never computes. */
export function setBox(el: Element, box: { width?: number; height?: number }): void {
  const rect = { x: 0, y: 0, top: 0, left: 0, width: box.width ?? 0, height: box.height ?? 0 };
  Object.assign(rect, { right: rect.width, bottom: rect.height });
  (el as HTMLElement).getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect;
}

/**
 * Gives every element a phone screen's width until the returned function is called. jsdom lays
 * nothing out, and a pager that keeps only the slides near its page in the document needs a width
 * to know which page it is on.
 */
export function phoneWideElements(): () => void {
  const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  return () => spy.mockRestore();
}
