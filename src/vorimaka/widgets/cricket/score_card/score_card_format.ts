import type { JsonObject } from '@/platform/json';
import { FallOfWicket } from './model/score_card_model';

/** A value as the service sent it, shown as text: a string unchanged, a number in decimal. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Total, wickets and overs of an innings; the first innings writes "/ ", the second "/". */
export function inningsScore(equation: JsonObject, first: boolean): string {
  const sep = first ? '/ ' : '/';
  return `${valueText(equation['Total'])}${sep}${valueText(equation['Wickets'])} (${valueText(equation['Overs'])})`;
}

/** Runs per hundred balls with one decimal; "00" before the batter has faced a ball. */
export function strikeRate(runs: number, ballsFaced: number): string {
  if (ballsFaced === 0) return '00';
  return ((runs / ballsFaced) * 100).toFixed(1);
}

/**
 * Runs per over with two decimals, the overs taken as the number sent (4.3 is 4.3, not four
 * overs and three balls); "00" for no overs, "--" when either value is not a number.
 */
export function economy(runsgiven: unknown, overs: unknown): string {
  const o = asNumber(overs);
  if (o === 0) return '00';
  const value = asNumber(runsgiven) / o;
  return Number.isFinite(value) ? value.toFixed(2) : '--';
}

export function formatExtras(
  byes: number,
  legbyes: number,
  penalty: number,
  noballs: number,
  wides: number,
): string {
  const total = byes + legbyes + penalty + noballs + wides;
  return `${total} (B${byes} , L${legbyes} , TW ${wides} , TNB ${noballs} , P ${penalty})`;
}

const WICKET_KEYS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
] as const;

/**
 * The falls of wickets in order, from values such as "id|name|runs|over". Values that are
 * missing, empty, not text or short of four parts are left out.
 */
export function parseOrderedFIFallOfWickets(fallOfWickets: JsonObject): FallOfWicket[] {
  const out: FallOfWicket[] = [];
  for (const key of WICKET_KEYS) {
    const value = fallOfWickets[key];
    if (typeof value !== 'string' || value === '') continue;
    const parts = value.split('|');
    if (parts.length < 4) continue;
    out.push(new FallOfWicket(parts[1]!, parts[2]!, parts[3]!));
  }
  return out;
}
