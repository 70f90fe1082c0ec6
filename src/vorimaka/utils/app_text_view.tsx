import type { CSSProperties, ElementType } from 'react';
import { ANEK_DEVANAGARI } from './text_style';

export interface AppTextViewProps {
  text: string;
  /** Already scaled by the caller (`sp(14)`), or pixels. */
  fontSize: number | string;
  color: string;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
  /** A multiple of the font size. */
  lineHeight?: number;
  /** No limit when absent; lines beyond it are clipped. */
  maxLines?: number;
  /** The element to render (a heading where the text is one). */
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}

const scaled = (size: number | string) => (typeof size === 'number' ? `${size}px` : size);

/** The app's one text view: Anek Devanagari, sized by the app's own scale, never by the system's. */
export function AppTextView({
  text,
  fontSize,
  color,
  fontWeight = 400,
  textAlign = 'start',
  lineHeight,
  maxLines,
  as: Tag = 'div',
  className,
  style,
}: AppTextViewProps) {
  // Clipped at whole lines of the line height in use: "normal" is taller than 1.2 in this
  // typeface, and a clip shorter than the line cuts off the vowel signs below the letters. `clip`,
  // not `hidden`: a box that is no scroll container costs hit testing less, in every row of a list.
  const limited =
    maxLines !== undefined && maxLines > 0 ? { overflow: 'clip', maxHeight: `${maxLines}lh` } : null;
  return (
    <Tag
      className={className}
      style={{
        margin: 0,
        fontFamily: ANEK_DEVANAGARI,
        fontSize: scaled(fontSize),
        color,
        fontWeight,
        textAlign,
        lineHeight: lineHeight ?? 'normal',
        textSizeAdjust: 'none',
        WebkitTextSizeAdjust: 'none',
        ...limited,
        ...style,
      }}
    >
      {text}
    </Tag>
  );
}
