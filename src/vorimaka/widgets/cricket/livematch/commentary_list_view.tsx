/*
 * Draws the ball-by-ball list of one innings. CommentaryListView sends the feed's nodes through
 * shownNodes, which reverses and filters them, then splits each commentary into a ball number and
 * a text for its row. The first row shown also carries the batter and bowler lines, so the order
 * of the nodes decides whose figures appear on top. The component keeps no state of its own: rows
 * are worked out from the nodes and the theme on each render.
 */
import type { CSSProperties } from 'react';
import { print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import type { Node } from './model/commentry_list_model';

/** Events of the feed that are not balls and stay out of the list. */
const HIDDEN_DETAILS = new Set(['innings break', 'close of play', 'mos', 'general', 'mom']);

/** An over or run rate as text: a number in decimal, a text unchanged, nothing as empty. */
export function overText(value: unknown): string {
  // Only null and undefined count as nothing. Over 0 must give "0", because Bubble takes an empty
  // text to mean that there is no over.
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object or array is written as JSON, where String would give "[object Object]" for a plain
  // object.
  return JSON.stringify(value);
}

/** A real number in its shortest decimal form, always with a fraction (6 gives 6.0). */
export function realText(value: number): string {
  // toFixed(1) is kept to whole numbers, since it would cut 6.25 down to one decimal.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The ball number before the first ":" and the text after the last one. */
export function splitCommentary(commentary: string): { ball: string; text: string } {
  const first = commentary.indexOf(':');
  if (first < 0) return { ball: '', text: commentary.trim() };
  // With one colon both searches find the same place. With more, only the last part is kept: "3.2
  // : Out : caught" gives "3.2" and "caught".
  return {
    ball: commentary.slice(0, first).trim(),
    text: commentary.slice(commentary.lastIndexOf(':') + 1).trim(),
  };
}

/** The balls to show, newest first, without the feed's non-ball events. */
export function shownNodes(nodes: readonly Node[]): Node[] {
  // Copied first because reverse works in place: the model's own array would change direction with
  // each render.
  const reversed = [...nodes].reverse();
  // The match is exact, so other capitals or a stray blank keep an event in the list.
  const shown = reversed.filter((n) => !HIDDEN_DETAILS.has(n.Details));
  print('Commentary nodes: ', reversed.length, ' shown: ', shown.length);
  return shown;
}

/**
 * The circle with a ball's runs. The over is not drawn here; it only decides whether the circle is
 * filled in at all.
 */
function Bubble({ node, isDark }: { node: Node; isDark: boolean }) {
  const over = overText(node.Over);
  const box: CSSProperties = {
    width: w(40),
    height: w(40),
    flex: '0 0 auto',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  };
  // The empty box keeps its width, so the ball number and text stay in line with the other rows.
  if (over === '') return <span style={box} data-testid="ball-bubble" data-empty="true" />;
  const runs = node.Runs;
  // Only 4 and 6 have a fill of their own; other counts take the row's background colour and rely
  // on the outline to be seen.
  const fill = runs === 4 ? '#4CAF50' : runs === 6 ? '#2196F3' : isDark ? '#000000' : '#FFFFFF';
  const boundary = runs === 4 || runs === 6;
  // In light mode every ball gets the grey outline. In dark mode a 4 or 6 has none, while a 1,
  // black on black, gets the pale one.
  const outline = !isDark ? '#9E9E9E' : boundary ? null : AppColor.cricketPointTableGrayColor;
  // Black figures are left for one case, a plain ball in light mode.
  const figure = boundary || isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  return (
    <span
      data-testid="ball-bubble"
      data-runs={runs}
      style={{
        ...box,
        background: fill,
        border: outline === null ? undefined : `1px solid ${outline}`,
        ...AppFontStyle.appTextBold(figure, 400, sp(10)),
      }}
    >
      {runs}
    </span>
  );
}

/** The balls of one innings, newest first, with an over summary at each over's end. */
export function CommentaryListView({ nodes }: { nodes: readonly Node[] }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const ink = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  const line = AppFontStyle.appTextBold(ink, 400, sp(12));
  // One element used at up to two places in a row. The minimum of 1 pixel keeps the line visible
  // where h(0.4) scales to less.
  const divider = (
    <div
      style={{
        height: h(0.4),
        minHeight: 1,
        margin: `${h(6)} 0`,
        background: isDark ? AppColor.darkGray2 : AppColor.pointTabledevider,
      }}
    />
  );
  return (
    <div data-testid="commentary-list">
      {shownNodes(nodes).map((node, i) => {
        // `i` counts the rows shown, not the feed's nodes: if the newest event is hidden, the
        // batter and bowler lines come from the newest ball left.
        const { ball, text } = splitCommentary(node.Commentary);
        return (
          <div
            key={i}
            data-testid="commentary-row"
            style={{
              background: isDark ? '#000000' : '#FFFFFF',
              boxShadow: '0 1px 4px rgba(158,158,158,0.35)',
              margin: `${h(5)} ${w(10)}`,
              padding: w(10),
              borderRadius: 4,
            }}
          >
            {i === 0 && (
              <>
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), ...line }}>
                  <span>{node.BatDetails}</span>
                  <span>{node.BowlDetails}</span>
                </div>
                <div style={line}>{node.NonStrBatDetails}</div>
                {divider}
              </>
            )}
            {node.EndOver && (
              <>
                <div style={line} data-testid="over-summary">
                  {`Over ${overText(node.Over)} | Run: ${node.Score} | Run Rate : ${
                    node.Summary ? realText(node.Summary.currentRunRate) : '--'
                  }`}
                </div>
                {divider}
              </>
            )}
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <Bubble node={node} isDark={isDark} />
              <span
                data-testid="ball-number"
                style={{
                  width: w(40),
                  height: w(40),
                  flex: '0 0 auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...AppFontStyle.appTextBold(ink, 400, sp(12)),
                }}
              >
                {ball}
              </span>
              <span style={{ flex: 1, textAlign: 'left', ...AppFontStyle.appTextBold(ink, 300, sp(11)) }}>
                {text}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
