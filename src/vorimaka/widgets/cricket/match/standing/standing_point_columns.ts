import { scaleFactors, wPx } from '@/platform/ui/scaling';

/** The table's column widths in px, from the screen width W and the width scale s. */
export function standingColumns(): { cell: number; lastCell: number; heading: number; name: number } {
  const { sw: s } = scaleFactors();
  const W = wPx(360);
  const cell = Math.max(0, ((W - 225) / 4.7) * s);
  return {
    cell,
    lastCell: cell + 20 * s,
    heading: Math.max(0, ((W - 209) / 4.3) * s * s),
    name: 40 * s,
  };
}
