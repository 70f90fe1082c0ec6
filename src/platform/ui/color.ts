/**
 * Hexadecimal colour texts as CSS colours: "#RRGGBB" is opaque (alpha FF), "#AARRGGBB" carries
 * its alpha first. Anything else is null, so callers choose their own fallback.
 */
export function parseHexColor(text: string | null | undefined): string | null {
  if (!text) return null;
  const hex = text.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return null;
  if (hex.length === 6) return `#${hex.toLowerCase()}`;
  const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
