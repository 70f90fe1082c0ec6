import { useEffect, useRef } from 'react';
import { useListenable } from '../provider';
import type { LocalClassicUnit } from './local_sponsored';

/** The drawing of a unit: a short list of thumbnails with their titles and brands. */
export function SponsoredUnitView({ unit }: { unit: LocalClassicUnit }) {
  useListenable(unit);
  const ref = useRef<HTMLDivElement>(null);
  const { items, status, dark } = unit;
  // Measured by the browser's own layout pass: reading the height right after the render would
  // force a layout of the whole page in the middle of the article's first frame.
  useEffect(() => {
    const el = ref.current;
    if (status !== 'loaded' || !el) return;
    if (typeof ResizeObserver !== 'function') {
      unit.reportDrawn(el.offsetHeight);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      unit.reportDrawn(box ? Math.round(box.blockSize) : el.offsetHeight);
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [status, unit]);
  if (status !== 'loaded' || items.length === 0) return null;
  return (
    <div
      ref={ref}
      className={`sponsored-unit${dark ? ' sponsored-unit-dark' : ''}`}
      data-testid="sponsored-unit"
      data-placement={unit.placement}
    >
      {items.map((item) => (
        <button key={item.id} type="button" className="sponsored-item" onClick={() => unit.click(item)}>
          <img src={item.thumbnail} alt="" loading="lazy" />
          <span className="sponsored-item-text">
            <span className="sponsored-item-title">{item.title}</span>
            <span className="sponsored-item-brand">
              {item.branding}
              {item.organic ? '' : ' · Sponsored'}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
