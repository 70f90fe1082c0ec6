import { PagedCricketList } from '../paged_cricket_list';
import { ScheduleMatchModel } from './schedule_match_model';

/** Upcoming matches in pages of ten; page 0 replaces the list, also when empty. */
export class ScheduleMatchViewModel extends PagedCricketList<ScheduleMatchModel> {
  get schedules(): ScheduleMatchModel[] {
    return this.rows;
  }

  protected parse(value: unknown): ScheduleMatchModel {
    return ScheduleMatchModel.fromJson(value);
  }

  getScheduledata(page: number, baseUrl: string, subUrl: string): Promise<void> {
    return this.loadPage(page, baseUrl, subUrl);
  }
}
