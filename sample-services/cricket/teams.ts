import { SeededRandom } from '../data/random';
import { MATCH_TEAMS } from './match_teams';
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
  /** The team's id in the one team table of the sample services. */
  id: string;
  name: string;
  nameHn: string;
  shortName: string;
  homeVenue: string;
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

const TEAMS: Array<Omit<SampleTeam, 'squad'>> = Object.entries(MATCH_TEAMS).map(([id, t]) => ({
  id,
  name: t.name,
  nameHn: t.hindi,
  shortName: t.short,
  homeVenue: t.homeVenue,
  group: t.group,
}));

/** The team whose squad the service does not list. */
export const TEAM_WITHOUT_SQUAD = '11';

/** Squads: team t's players have the ids t01, t02, … (team 10: 1001, …); one team has none listed. */
function squadOf(teamId: string): SampleSquadPlayer[] {
  if (teamId === TEAM_WITHOUT_SQUAD) return [];
  const random = new SeededRandom(`squad-${teamId}`);
  const size = 11 + (Number(teamId) % 4);
  // No two players of a squad share a name as the list shows it.
  const taken = new Set<string>();
  return Array.from({ length: size }, (_, i) => {
    let first: string;
    let last: string;
    do {
      first = random.pick(FIRST);
      last = random.pick(LAST);
    } while (taken.has(`${first[0]} ${last}`));
    taken.add(`${first[0]} ${last}`);
    const [skillId, skillName] = i === 1 ? SKILLS[3]! : SKILLS[i % 3]!;
    // One long name in every squad, for the two-line rows: an all-rounder, so that every kind of
    // ranking can list one too.
    const long = i === 5;
    const name = long ? `${first} Venkata Narasimha Subrahmanyam ${last}` : `${first} ${last}`;
    return {
      id: `${teamId}${String(i + 1).padStart(2, '0')}`,
      name,
      shortName: long ? name : `${first[0]} ${last}`,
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
