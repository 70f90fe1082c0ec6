import './detail_views.css';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { Grey } from '@/vorimaka/utils/colors';

/** The red of the category labels, marker dots and update times. */
export const DETAIL_RED = '#f44336';

/**
 * The address of an article's lead picture: one path of its picture field on the image host,
 * with the medium and small variants asked for in their full size.
 */
export function leadImageUrl(image: string | null | undefined): string {
  return `${AppConfig.imageBaseUrl}${AppHelper.fetchImagefromMultipleImage(image ?? '')}`
    .split(',.')
    .join('.')
    .split('_m.jpg')
    .join('.jpg')
    .split('_s.jpg')
    .join('.jpg');
}

/**
 * The highlight lines to list: those before the first missing or empty one. A list that starts
 * with an empty line shows no box at all.
 */
export function shownHighlights(highlights: ReadonlyArray<{ hightlights: string | null }>): string[] {
  const texts: string[] = [];
  for (const h of highlights) {
    if (!h.hightlights) break;
    texts.push(h.hightlights);
  }
  return texts;
}

export interface HighlightsBoxProps {
  texts: readonly string[];
  isDarkMode: boolean;
  /** A font size or length in design units (scaled or not, as the page draws). */
  size: (n: number) => string;
  /** The same for heights. */
  height: (n: number) => string;
}

/** The bordered box of highlight lines, its "Highlights" tag over the top edge, and a gap of 10. */
export function HighlightsBox({ texts, isDarkMode, size, height }: HighlightsBoxProps) {
  if (texts.length === 0) return null;
  const text = isDarkMode ? '#ffffff' : '#000000';
  return (
    <>
      <div
        className="detail-highlights"
        data-testid="highlights"
        style={{ border: `0.5px solid ${isDarkMode ? Grey.g700 : Grey.g400}` }}
      >
        <span
          className="detail-highlights-tag"
          style={{
            left: size(40),
            fontSize: size(12),
            color: isDarkMode ? '#000000' : '#ffffff',
            background: isDarkMode ? '#ffffff' : '#000000',
          }}
        >
          Highlights
        </span>
        <ul>
          {texts.map((line, i) => (
            <li key={i} style={{ minHeight: height(20), color: text }}>
              <span className="detail-highlights-dot" style={{ width: size(4), height: size(4) }} />
              <span style={{ fontSize: size(11), fontWeight: 600, lineHeight: 1.3 }}>{line}</span>
            </li>
          ))}
        </ul>
      </div>
      <div style={{ height: height(10) }} />
    </>
  );
}

export interface CategoryLabelProps {
  category: string;
  fontSize: string;
  centred?: boolean;
  onTap: () => void;
}

/** The category in capitals, red and underlined a little below its letters; a tap opens its listing. */
export function CategoryLabel({ category, fontSize, centred = false, onTap }: CategoryLabelProps) {
  if (category === '') return null;
  return (
    <div style={{ textAlign: centred ? 'center' : 'start' }}>
      <button
        type="button"
        className="detail-category"
        data-testid="category-label"
        style={{ fontSize, color: DETAIL_RED }}
        onClick={onTap}
      >
        {category.toUpperCase()}
      </button>
    </div>
  );
}
