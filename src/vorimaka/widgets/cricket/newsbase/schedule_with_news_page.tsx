import type { SubCategory } from '@/vorimaka/widgets/home/model/home_data';
/** Placeholder until this page is built. */
export function ScheduleWithNewsPage(_props: { subCategory: SubCategory }) {
  return <div data-testid="cricket-page-ScheduleWithNewsPage" />;
}
