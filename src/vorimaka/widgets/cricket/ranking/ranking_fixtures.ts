/** Test fixtures: ranking replies of any size. */

export function row(i: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    no: String(i),
    shortname: `T${i}`,
    team_name: `टीम ${i}`,
    Matches: String(20 + i),
    Points: String(3000 - i),
    Rating: String(120 - i),
    'Player-name': `खिलाड़ी ${i}`,
    ...overrides,
  };
}

export const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));

/** A reply for one kind ("Team", "Batting", "Bowling", "AllRounder") with the given list sizes. */
export function rankingBody(
  kind: string,
  counts: { test: number; odi: number; t20: number },
): Record<string, unknown> {
  const list = (n: number, format: string) => ({
    'bat-rank': { rank: rows(n).map((r) => ({ ...r, shortname: `${format}${String(r.no)}` })) },
  });
  return {
    [`test${kind}Ranking`]: list(counts.test, 'TEST'),
    [`odi${kind}Ranking`]: list(counts.odi, 'ODI'),
    [`t20${kind}Ranking`]: list(counts.t20, 'T20'),
  };
}
