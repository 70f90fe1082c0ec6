import type { SubCricket } from '../../base/cricket_base_model';
/** Placeholder until this page is built. */
export function ScheduleMatch(_props: {
  subItem: SubCricket;
  onScroll?: (offset: number) => void;
  tabName: string;
}) {
  return <div data-testid="cricket-page-ScheduleMatch" />;
}
