import type { SubCricket } from '../base/cricket_base_model';
/** Placeholder until this page is built. */
export function ScoreCardBase(_props: { matchId: string; isLive: boolean; tabItems: SubCricket[] }) {
  return <div data-testid="cricket-page-ScoreCardBase" />;
}
