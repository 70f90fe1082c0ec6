/*
 * Draws an empty box whose two shimmer colours follow the theme, passed to the stylesheet as
 * custom properties; reading the theme through the view model redraws it on a switch.
 */
import './views.css';
import type { CSSProperties } from 'react';
import { useViewModel } from '@/platform/provider';
import { ThemeProvider } from '../themes/theme_provider';
import { Grey } from './colors';

/** A shimmering loading placeholder of the given size. */
export function ShimmerProgressBar({ width, height }: { width: number | string; height: number | string }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  // CSSProperties has no keys for custom properties, hence the cast.
  const style = {
    width,
    height,
    '--shimmer-base': isDarkMode ? Grey.g900 : Grey.g300,
    '--shimmer-highlight': isDarkMode ? Grey.g800 : Grey.g100,
  } as CSSProperties;
  return <div className="shimmer" style={style} data-testid="shimmer" aria-hidden="true" />;
}
