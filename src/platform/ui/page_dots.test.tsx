/*
 * Renders the dots with in-range, out-of-range and non-finite inputs and checks in the DOM how
 * many appear, which one is marked and what name is announced.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageDots } from './page_dots';

describe('PageDots', () => {
  it.each([
    { count: 5, active: 2, dots: 5, current: 2 },
    { count: 5, active: 9, dots: 5, current: 4 },
    { count: 5, active: -3, dots: 5, current: 0 },
    { count: 1, active: 0, dots: 1, current: 0 },
    { count: 3, active: Number.NaN, dots: 3, current: 0 },
  ])('$count dots with active $active mark dot $current', ({ count, active, dots, current }) => {
    const { container } = render(<PageDots count={count} active={active} />);
    const all = [...container.querySelectorAll('.page-dot')];
    expect(all).toHaveLength(dots);
    // findIndex gives -1 when no dot is marked, so a missing mark fails too. With 5 dots, active 9
    // becomes min(4, 9) = 4.
    expect(all.findIndex((d) => d.classList.contains('active'))).toBe(current);
    expect(container.firstElementChild).toHaveAccessibleName(`${current + 1} / ${count}`);
  });

  it.each([0, -2, Number.NaN])('draws nothing for a count of %s', (count) => {
    const { container } = render(<PageDots count={count} active={0} />);
    expect(container).toBeEmptyDOMElement();
  });
});
