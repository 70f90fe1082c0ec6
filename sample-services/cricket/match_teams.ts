/**
 * The teams of the match data by id: the live strip, the result and schedule lists, the points
 * table, and the score card and commentary of each of those matches. (The team list and the
 * rankings keep tables of their own.)
 */
export interface MatchTeam {
  name: string;
  short: string;
  hindi: string;
  /** The name the score card and the commentary give, when longer than `hindi`. */
  fullHindi?: string;
}

export const MATCH_TEAMS: Record<number, MatchTeam> = {
  1: { name: 'India', short: 'IND', hindi: 'भारत' },
  2: { name: 'Australia', short: 'AUS', hindi: 'ऑस्ट्रेलिया' },
  3: { name: 'England', short: 'ENG', hindi: 'इंग्लैंड' },
  4: { name: 'New Zealand', short: 'NZ', hindi: 'न्यूज़ीलैंड' },
  5: { name: 'South Africa', short: 'SA', hindi: 'दक्षिण अफ्रीका' },
  6: { name: 'Pakistan', short: 'PAK', hindi: 'पाकिस्तान' },
  7: { name: 'Sri Lanka', short: 'SL', hindi: 'श्रीलंका' },
  // A short name and a score card name long enough that rows must wrap or cut them cleanly.
  8: {
    name: 'West Indies',
    short: 'West Indies',
    hindi: 'वेस्टइंडीज़',
    fullHindi: 'वेस्टइंडीज़ क्रिकेट टीम (संयुक्त कैरेबियाई एकादश)',
  },
  9: { name: 'Bangladesh', short: 'BAN', hindi: 'बांग्लादेश' },
  10: { name: 'Afghanistan', short: 'AFG', hindi: 'अफ़ग़ानिस्तान' },
};

export const matchTeam = (id: number): MatchTeam => MATCH_TEAMS[id]!;

/** The team's name on the score card and in the commentary. */
export const scoreCardName = (id: number): string => matchTeam(id).fullHindi ?? matchTeam(id).hindi;

/** One innings as far as it has gone. */
export interface InningsFacts {
  batting: number;
  bowling: number;
  total: number;
  wickets: number;
  /** Complete overs, then the balls of the over under way after the point: 24.3. */
  overs: number;
}

/** What a match's score card and commentary must agree with: its two sides and its innings. */
export interface MatchFacts {
  teams: [number, number];
  live: boolean;
  result: string;
  /** The first innings, then the second when it has started. */
  innings: InningsFacts[];
}
