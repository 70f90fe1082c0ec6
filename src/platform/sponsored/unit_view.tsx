import { useLayoutEffect, useRef } from 'react';
import { useListenable } from '../provider';
import type { LocalClassicUnit } from './local_sponsored';

/** The drawing of a unit: a short list of thumbnails with their titles and brands. */
export function SponsoredUnitView({ unit }: { unit: LocalClassicUnit }) {
  useListenable(unit);
  const ref = useRef<HTMLDivElement>(null);
  const { items, status, dark } = unit;
  useLayoutEffect(() => {
    if (status === 'loaded' && ref.current) unit.reportDrawn(ref.current.offsetHeight);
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
