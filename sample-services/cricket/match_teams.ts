/**
 * The sample teams by id, one table for every route that names a team: the live strip, the
 * result and schedule lists, the points table, score cards and commentary, the team list and
 * team profiles, the squads, the player profiles and the rankings. Teams 1 to 10 play the
 * matches; 11 to 13 are in the team list only.
 */
export interface MatchTeam {
  name: string;
  short: string;
  hindi: string;
  /** The name the score card and the commentary give, when longer than `hindi`. */
  fullHindi?: string;
  homeVenue: string;
  /** The team list groups teams under "Full members" and "Associates". */
  group: 'full' | 'associate';
}

export const MATCH_TEAMS: Record<number, MatchTeam> = {
  1: { name: 'India', short: 'IND', hindi: 'भारत', homeVenue: 'Wankhede Stadium', group: 'full' },
  2: { name: 'Australia', short: 'AUS', hindi: 'ऑस्ट्रेलिया', homeVenue: 'MCG', group: 'full' },
  3: { name: 'England', short: 'ENG', hindi: 'इंग्लैंड', homeVenue: "Lord's", group: 'full' },
  4: { name: 'New Zealand', short: 'NZ', hindi: 'न्यूज़ीलैंड', homeVenue: 'Eden Park', group: 'full' },
  5: { name: 'South Africa', short: 'SA', hindi: 'दक्षिण अफ्रीका', homeVenue: 'Newlands', group: 'full' },
  6: { name: 'Pakistan', short: 'PAK', hindi: 'पाकिस्तान', homeVenue: 'Gaddafi Stadium', group: 'full' },
  7: { name: 'Sri Lanka', short: 'SL', hindi: 'श्रीलंका', homeVenue: 'R. Premadasa Stadium', group: 'full' },
  // A short name and a score card name long enough that rows must wrap or cut them cleanly.
  8: {
    name: 'West Indies',
    short: 'West Indies',
    hindi: 'वेस्टइंडीज़',
    fullHindi: 'वेस्टइंडीज़ क्रिकेट टीम (संयुक्त कैरेबियाई एकादश)',
    homeVenue: 'Kensington Oval',
    group: 'full',
  },
  9: {
    name: 'Bangladesh',
    short: 'BAN',
    hindi: 'बांग्लादेश',
    homeVenue: 'Shere Bangla National Stadium',
    group: 'full',
  },
  10: { name: 'Afghanistan', short: 'AFG', hindi: 'अफ़ग़ानिस्तान', homeVenue: 'Sharjah', group: 'full' },
  11: { name: 'Ireland', short: 'IRE', hindi: 'आयरलैंड', homeVenue: 'Malahide', group: 'full' },
  // A Hindi name long enough to wrap in the team grid.
  12: {
    name: 'United Arab Emirates',
    short: 'UAE',
    hindi: 'संयुक्त अरब अमीरात राष्ट्रीय क्रिकेट टीम',
    homeVenue: 'Dubai International Stadium',
    group: 'associate',
  },
  13: {
    name: 'Papua New Guinea',
    short: 'PNG',
    hindi: 'पापुआ न्यू गिनी',
    homeVenue: 'Amini Park',
    group: 'associate',
  },
};

/** The teams that play the sample matches and make up the rankings. */
export const PLAYING_TEAM_IDS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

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
