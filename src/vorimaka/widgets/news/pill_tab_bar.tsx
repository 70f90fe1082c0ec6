/*
 * Draws a scrollable row of pill-shaped tabs and tells a page when the selection has come to rest
 * on another tab. Both exports work on the same TabController: the bar hands it to TabBar, which
 * calls renderTab for the pills, while the hook listens to it and passes settled indexes to the
 * caller's callback. The hook draws nothing, so it does not depend on the bar.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { TabBar, type TabController } from '@/platform/ui/tabs';
import { h, sp, w } from '@/platform/ui/scaling';
import { ANEK_DEVANAGARI } from '../../utils/text_style';
import { AppColor } from '../../utils/colors';

/** The pill-shaped tabs of the state and city tabs: the selected one filled, the others outlined. */
export function PillTabBar({
  controller,
  labels,
  isDarkMode,
  'aria-label': ariaLabel,
}: {
  controller: TabController;
  labels: readonly string[];
  isDarkMode: boolean;
  'aria-label': string;
}) {
  const surface = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  return (
    <TabBar
      controller={controller}
      tabs={labels}
      aria-label={ariaLabel}
      indicator={false}
      divider={false}
      scrollable
      align="start"
      tabPadding="3px"
      className="pill-tab-bar"
      style={{ background: surface, transition: 'background-color 200ms' }}
      renderTab={(i, selected) => {
        // A selected pill inverts the surface, white on dark mode and black on light; an
        // unselected one takes the bar's own colour, so just its thin border sets it off.
        const fill = selected ? (isDarkMode ? '#ffffff' : '#000000') : surface;
        const ink = selected ? (isDarkMode ? '#000000' : '#ffffff') : isDarkMode ? '#ffffff' : '#000000';
        return (
          <span
            className="pill-tab"
            style={{
              display: 'block',
              marginLeft: i === 0 ? w(15) : w(5),
              padding: `${h(10)} ${w(18)} ${h(8)}`,
              borderRadius: 20,
              border: '0.3px solid grey',
              background: fill,
              color: ink,
              fontFamily: ANEK_DEVANAGARI,
              fontSize: sp(10),
              fontWeight: selected ? 700 : 400,
              lineHeight: 1.5,
              textAlign: 'center',
            }}
          >
            {labels[i]}
          </span>
        );
      }}
    />
  );
}

/**
 * Calls `onChanged` once for each completed change of the selected tab (a tap after its
 * animation, a swipe once it settles); the tab shown when the page opens reports nothing.
 */
export function useSettledTabChange(controller: TabController, onChanged: (index: number) => void): void {
  const onChangedRef = useRef(onChanged);
  // Has no dependency list, so it runs after every render and the listener below calls the newest
  // callback without subscribing again.
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    // Starting from the current index is what keeps the opening tab unreported.
    let last = controller.index;
    const listener = () => {
      if (controller.indexIsChanging || controller.index >= controller.length) return;
      const index = controller.index;
      // Repeated notifications for one index count once: from 0, settling on 2 and being notified
      // twice reports 2 a single time.
      if (index === last) return;
      last = index;
      onChangedRef.current(index);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}
