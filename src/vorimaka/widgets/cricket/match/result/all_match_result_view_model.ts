import { PagedCricketList } from '../paged_cricket_list';
import { AllMatchResultModel } from './all_match_result_model';

/** The finished matches of the all-matches page; an empty first page empties the list. */
export class AllMatchResultViewModel extends PagedCricketList<AllMatchResultModel> {
  get results(): AllMatchResultModel[] {
    return this.rows;
  }

  protected parse(value: unknown): AllMatchResultModel {
    return AllMatchResultModel.fromJson(value);
  }

  getAllResultData(page: number, baseUrl: string, subUrl: string): Promise<void> {
    return this.loadPage(page, baseUrl, subUrl);
  }
}
