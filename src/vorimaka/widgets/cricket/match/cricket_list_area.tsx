import { useRef, type ReactNode, type UIEvent } from 'react';
import { atScrollEnd } from '@/platform/ui/end_of_list';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { AppColor } from '../cricket_colors';
import { CricketCenteredText, CricketSpinner } from '../cricket_views';

export const NO_RECORD_TEXT = 'No record found';

export type ListAreaState = 'spinner' | 'error' | 'rows' | 'empty';

/**
 * The body of a cricket list page: a spinner, "Error: " and the error, the rows under
 * pull-to-refresh, or "No record found". Every scroll change is reported; arriving at the end
 * of the rows calls `onEnd`.
 */
export function CricketListArea({
  state,
  error,
  isDark,
  onRefresh,
  onScroll,
  onEnd,
  children,
  testId,
}: {
  state: ListAreaState;
  error: string;
  isDark: boolean;
  onRefresh: () => void;
  onScroll?: (offset: number) => void;
  onEnd: () => void;
  children?: ReactNode;
  testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  if (state === 'spinner') return <CricketSpinner />;
  if (state === 'error') return <CricketCenteredText text={`Error: ${error}`} color={textColor} />;
  if (state === 'empty') return <CricketCenteredText text={NO_RECORD_TEXT} color={textColor} />;
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    onScroll?.(el.scrollTop);
    // Only a list taller than its view can reach an end.
    if (el.scrollHeight > el.clientHeight && atScrollEnd(el)) onEnd();
  };
  return (
    <RefreshIndicator
      onRefresh={() => {
        // The rows change when the reply arrives; the indicator does not wait for it.
        onRefresh();
      }}
      style={{ height: '100%' }}
    >
      <div
        ref={scroller}
        data-testid={testId}
        className="scroll-y"
        onScroll={scrolled}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
    </RefreshIndicator>
  );
}
