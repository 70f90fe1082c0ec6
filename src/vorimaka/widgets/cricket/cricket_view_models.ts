// The cricket centre's application-wide view models, loaded with its screens.
export { CommentryListViewModel } from './livematch/viewmodel/commentry_list_view_model';
export { AllMatchResultViewModel } from './match/result/all_match_result_view_model';
export { ResultMatchViewModel } from './match/result/result_match_view_model';
export { ScheduleMatchViewModel } from './match/schedule/schedule_match_view_model';
export { StandingPointViewModel } from './match/standing/standing_point_view_model';
export { TeamRankingViewModel } from './ranking/team_ranking_view_model';
export { ScoreCardViewModel } from './score_card/viewmodel/score_card_view_model';
