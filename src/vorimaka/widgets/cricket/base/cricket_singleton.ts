import type { CricketBaseModel } from './cricket_base_model';

/**
 * The cricket configuration for the run: the categories of the last load (emptied when a load
 * starts) and the cricket service addresses (kept from the last load that succeeded). Holds no
 * token.
 */
export class CricketSingleton {
  private static _instance: CricketSingleton | null = null;

  categories: CricketBaseModel[] = [];
  scheduleBaseUrl = '';
  scheduleUrl = '';
  teamBaseUrl = '';
  teamUrl = '';
  playerDetailUrl = '';
  teamDetailUrl = '';
  playerImageUrl = '';
  teamImageUrl = '';
  allLiveMatch = '';

  private constructor() {}

  static get instance(): CricketSingleton {
    CricketSingleton._instance ??= new CricketSingleton();
    return CricketSingleton._instance;
  }

  /** For tests: forget everything, as at the start of a run. */
  static resetForTest(): void {
    CricketSingleton._instance = null;
  }
}
