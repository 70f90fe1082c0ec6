import type { CricketBaseModel } from '../base/cricket_base_model';
/** Placeholder until this page is built. */
export function TeamBase(_props: { category: CricketBaseModel }) {
  return <div data-testid="cricket-page-TeamBase" />;
}
