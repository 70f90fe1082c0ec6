import { SeededRandom } from '../data/random';
import { teamImageBase } from './urls';

/** A squad member of the sample teams; its id is what the player profiles answer for. */
export interface SampleSquadPlayer {
  id: string;
  name: string;
  shortName: string;
  /** "1" batter, "2" bowler, "3" all-rounder, "4" wicket-keeper. */
  skillId: string;
  skillName: string;
  isKeeper: boolean;
  isCaptain: boolean;
}

export interface SampleTeam {
  /** "1" to "10". */
  id: string;
  name: string;
  nameHn: string;
  shortName: string;
  homeVenue: string;
  /** The list groups teams under "Full members" (1–6) and "Associates" (7–10). */
  group: 'full' | 'associate';
  squad: SampleSquadPlayer[];
}

const SKILLS: Array<[id: string, name: string]> = [
  ['1', 'Batsman'],
  ['2', 'Bowler'],
  ['3', 'All Rounder'],
  ['4', 'Wicket Keeper'],
];

const FIRST = ['Rohit', 'Arjun', 'Kane', 'Steve', 'Joe', 'Babar', 'Quinton', 'Shakib', 'Rashid', 'Paul'];
const LAST = [
  'Sharma',
  'Kumar',
  'Williamson',
  'Smith',
  'Root',
  'Azam',
  'de Kock',
  'Hasan',
  'Khan',
  'Stirling',
];

const TEAMS: Array<Omit<SampleTeam, 'squad'>> = [
  { id: '1', name: 'India', nameHn: 'भारत', shortName: 'IND', homeVenue: 'Wankhede Stadium', group: 'full' },
  { id: '2', name: 'Australia', nameHn: 'ऑस्ट्रेलिया', shortName: 'AUS', homeVenue: 'MCG', group: 'full' },
  { id: '3', name: 'England', nameHn: 'इंग्लैंड', shortName: 'ENG', homeVenue: "Lord's", group: 'full' },
  { id: '4', name: 'New Zealand', nameHn: 'न्यूज़ीलैंड', shortName: 'NZ', homeVenue: 'Eden Park', group: 'full' },
  {
    id: '5',
    name: 'Pakistan',
    nameHn: 'पाकिस्तान',
    shortName: 'PAK',
    homeVenue: 'Gaddafi Stadium',
    group: 'full',
  },
  {
    id: '6',
    name: 'South Africa',
    nameHn: 'दक्षिण अफ्रीका',
    shortName: 'SA',
    homeVenue: 'Newlands',
    group: 'full',
  },
  {
    id: '7',
    name: 'Afghanistan',
    nameHn: 'अफ़ग़ानिस्तान',
    shortName: 'AFG',
    homeVenue: 'Sharjah',
    group: 'associate',
  },
  { id: '8', name: 'Ireland', nameHn: 'आयरलैंड', shortName: 'IRE', homeVenue: 'Malahide', group: 'associate' },
  {
    id: '9',
    name: 'United Arab Emirates',
    nameHn: 'संयुक्त अरब अमीरात राष्ट्रीय क्रिकेट टीम',
    shortName: 'UAE',
    homeVenue: 'Dubai International Stadium',
    group: 'associate',
  },
  {
    id: '10',
    name: 'Papua New Guinea',
    nameHn: 'पापुआ न्यू गिनी',
    shortName: 'PNG',
    homeVenue: 'Amini Park',
    group: 'associate',
  },
];

/** Squads: team t's players have the ids t01, t02, … (team 10: 1001, …); team 8 has none listed. */
function squadOf(teamId: string): SampleSquadPlayer[] {
  if (teamId === '8') return [];
  const random = new SeededRandom(`squad-${teamId}`);
  const size = 11 + (Number(teamId) % 4);
  return Array.from({ length: size }, (_, i) => {
    const first = random.pick(FIRST);
    const last = random.pick(LAST);
    const [skillId, skillName] = i === 1 ? SKILLS[3]! : SKILLS[i % 3]!;
    // One long name in every squad, for the two-line rows.
    const name = i === 4 ? `${first} Venkata Narasimha Subrahmanyam ${last}` : `${first} ${last}`;
    return {
      id: `${teamId}${String(i + 1).padStart(2, '0')}`,
      name,
      shortName: i === 4 ? name : `${first[0]} ${last}`,
      skillId,
      skillName,
      isKeeper: i === 1,
      isCaptain: i === 0,
    };
  });
}

export const SAMPLE_TEAMS: readonly SampleTeam[] = TEAMS.map((t) => ({ ...t, squad: squadOf(t.id) }));

export function sampleTeam(id: string): SampleTeam | undefined {
  return SAMPLE_TEAMS.find((t) => t.id === id);
}

/** The squad member with this id and their team. */
export function sampleSquadPlayer(id: string): { team: SampleTeam; player: SampleSquadPlayer } | undefined {
  for (const team of SAMPLE_TEAMS) {
    const player = team.squad.find((p) => p.id === id);
    if (player) return { team, player };
  }
  return undefined;
}

/** A team's logo address as the team list hands it out. */
export const sampleTeamImage = (origin: string, id: string) => `${teamImageBase(origin)}${id}.png`;
