import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useListenable } from '../provider';
import type { TabController } from './tab_bar';
import './tabs.css';

export interface TabViewProps {
  controller: TabController;
  /**
   * Builds page `index`. Only pages on screen are built: the shown one, and during a swipe the
   * one coming in; a page that leaves the screen is discarded.
   */
  renderPage: (index: number) => ReactNode;
  /** Also keep the pages on either side built, so a swipe never shows an empty page first. */
  buildNeighbours?: boolean;
  /** False: pages change only through the controller (the bar), never by a swipe. */
  swipeable?: boolean;
  /** How long the page slide takes when the bar changes the tab; 0 jumps. */
  changeDurationMs?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The pages of a tab set, side by side, swiped on Swiper. A swipe that settles on a page sets
 * the controller's index; a change of the index from elsewhere moves the pages.
 */
export function TabView({
  controller,
  renderPage,
  swipeable = true,
  buildNeighbours = false,
  changeDurationMs = 300,
  className,
  style,
}: TabViewProps) {
  useListenable(controller);
  const index = controller.index;
  const swiper = useRef<SwiperInstance | null>(null);
  // The page the view rests on; it stays built while a change slides away from it.
  const [resting, setResting] = useState(index);
  // The page a finger is dragging into view.
  const [peek, setPeek] = useState<number | null>(null);
  const settle = (s: SwiperInstance) => {
    setResting(s.activeIndex);
    setPeek(null);
  };

  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== index) s.slideTo(index, changeDurationMs);
  }, [index, changeDurationMs]);

  const built = (i: number) =>
    i === index || i === resting || i === peek || (buildNeighbours && Math.abs(i - index) <= 1);
  return (
    <div className={`tab-view${className ? ` ${className}` : ''}`} style={style}>
      <Swiper
        initialSlide={index}
        allowTouchMove={swipeable}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => {
          controller.index = s.activeIndex;
        }}
        onSliderMove={(s) => {
          const next = s.activeIndex + (s.touches.diff < 0 ? 1 : -1);
          if (next >= 0 && next < controller.length) setPeek(next);
        }}
        onSlideChangeTransitionEnd={settle}
        onTransitionEnd={settle}
        onTouchEnd={(s) => {
          // A drag let go where it started moves nothing, so no transition will end it.
          if (s.touches.diff === 0) setPeek(null);
        }}
      >
        {Array.from({ length: controller.length }, (_, i) => (
          <SwiperSlide key={i}>
            <div
              role="tabpanel"
              id={controller.panelId(i)}
              aria-labelledby={controller.tabId(i)}
              className="tab-panel"
              // Pages beside the shown one are off-screen: keep focus and readers out of them.
              inert={i !== index ? true : undefined}
            >
              {built(i) ? renderPage(i) : null}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
