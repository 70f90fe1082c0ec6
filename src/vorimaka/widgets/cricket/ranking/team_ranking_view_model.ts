import { ChangeNotifier } from '@/platform/change_notifier';
import { asObject, readList, readObject } from '@/platform/json';
import { errorText, print } from '@/platform/logger';
import { CricketHttpClient } from '../cricket_service';
import { Rank } from './team_ranking_model';

export const RANKING_ERROR = 'Internal Server Error';

/** The reply's member keys for one kind of ranking, in the order Test, ODI, T20. */
export function rankingKeys(subUrl: string): [string, string, string] {
  switch (subUrl) {
    case 'teamranking':
      return ['testTeamRanking', 'odiTeamRanking', 't20TeamRanking'];
    case 'battingranking':
      return ['testBattingRanking', 'odiBattingRanking', 't20BattingRanking'];
    case 'bowlingranking':
      return ['testBowlingRanking', 'odiBowlingRanking', 't20BowlingRanking'];
    default:
      return ['testAllRounderRanking', 'odiAllRounderRanking', 't20AllRounderRanking'];
  }
}

function rankList(body: Record<string, unknown>, key: string): Rank[] {
  const batRank = readObject(readObject(body, key), 'bat-rank');
  return readList(batRank, 'rank', (row) => Rank.fromJson(row));
}

/**
 * One kind of ranking (teams, batters, bowlers or all-rounders) for Test, ODI and T20 at once.
 * The three lists always come from one reply. A failed load leaves its error for the life of the
 * instance, as the page shows it in place of the lists from then on.
 */
export class TeamRankingViewModel extends ChangeNotifier {
  private readonly client = new CricketHttpClient({ bearer: true });
  private readonly abort = new AbortController();
  /** Only the newest load may change the lists or drop the flag: an older reply is stale. */
  private loadCount = 0;
  testRanking: Rank[] = [];
  odiRanking: Rank[] = [];
  t20Ranking: Rank[] = [];
  isLoading = false;
  error = '';

  async getTeamRank(baseUrl: string, subUrl: string): Promise<void> {
    const load = ++this.loadCount;
    const current = () => !this.disposed && load === this.loadCount;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.client.getJson(`${baseUrl}${subUrl}`, this.abort.signal);
      if (!current()) return;
      print('Ranking response: ', reply);
      const body = asObject(reply);
      const [testKey, odiKey, t20Key] = rankingKeys(subUrl);
      const test = rankList(body, testKey);
      const odi = rankList(body, odiKey);
      const t20 = rankList(body, t20Key);
      this.testRanking = test;
      this.odiRanking = odi;
      this.t20Ranking = t20;
      if (subUrl === 'teamranking') print('T20 team ranking: ', t20.length);
      else if (subUrl === 'battingranking')
        print('Batting ranking: ', test.length, ' ', odi.length, ' ', t20.length);
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      print('Error fetching ranking: ', errorText(e));
      this.error = RANKING_ERROR;
      this.notifyListeners();
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}
