/*
 * Feeds the series variant of the results list, turning each reply element into the same match
 * model as the all-matches variant.
 */
import { PagedCricketList } from '../paged_cricket_list';
import { AllMatchResultModel } from './all_match_result_model';

/** The finished matches of a series; an empty reply keeps the rows shown. */
export class ResultMatchViewModel extends PagedCricketList<AllMatchResultModel> {
  get results(): AllMatchResultModel[] {
    return this.rows;
  }

  protected parse(value: unknown): AllMatchResultModel {
    return AllMatchResultModel.fromJson(value);
  }

  protected override store(page: number, rows: AllMatchResultModel[]): void {
    // Returning before super.store leaves the held rows untouched for any page: with three rows
    // held, store(0, []) keeps all three.
    if (rows.length === 0) return;
    super.store(page, rows);
  }

  getResultData(page: number, baseUrl: string, subUrl: string): Promise<void> {
    return this.loadPage(page, baseUrl, subUrl);
  }
}
