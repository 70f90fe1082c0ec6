/*
 * Shows the flash cards as a vertical pager and chooses between a spinner, an empty notice and the
 * pager. Cards come from the view model's `articles`; swipes go back through the paging functions,
 * which ask that same view model for the next page. A refresh empties the list, so the pager gives
 * way to the spinner and starts afresh at the first card when articles return.
 */
import './flash.css';
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { CenteredProgress, CircularProgress } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { sp } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { gaBase } from '@/vorimaka/utils/analytics_params';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { useConnectionReturn } from '@/vorimaka/utils/connection_return';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { Flashcard, flashcardProps } from './FlashCard';
import { onFlashPageChanged, onFlashScroll } from './flash_paging';
import { FlashViewModal } from './flash_view_modal';

const RED_ACCENT = '#ff5252';

/** The flash-card tab: the latest articles as full-screen cards, swiped up one at a time. */
export function Flash() {
  const vm = useViewModel(FlashViewModal);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);

  // The load is a refresh because only a refresh gets past `hasMore` being false, which an empty
  // page leaves behind.
  useEffect(() => {
    void AppHelper.logGa4ScreenView('flash_screen', 'Flash Screen', gaBase('listing'));
    // Cards kept from an earlier visit are shown as they are.
    if (vm.articles.length === 0 && !vm.isLoading) void vm.fetchArticles(true, false);
  }, [vm]);

  // No cards for want of a connection: they load once the connection is back.
  useConnectionReturn(network, () => {
    // The length test matters most here: a refresh clears the list before it asks, so without it a
    // returning connection would wipe cards already on screen.
    if (vm.articles.length === 0 && !vm.isLoading) void vm.fetchArticles(true, false);
  });

  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  let body;
  // Loading alone does not bring up the spinner. While a further page is appended the list is not
  // empty, so the pager stays and shows its own small progress ring.
  if (vm.isLoading && vm.articles.length === 0) {
    body = <CenteredProgress />;
  } else if (vm.articles.length === 0) {
    // A feed that ended without cards and a failed first load both arrive here, since neither
    // leaves anything in `articles`.
    body = (
      <div className="flash-empty">
        <AppTextView
          text="No articles available"
          fontSize={sp(14)}
          color={isDarkMode ? '#ffffff' : '#000000'}
          textAlign="center"
        />
      </div>
    );
  } else {
    body = <FlashPager vm={vm} isDarkMode={isDarkMode} />;
  }
  return (
    <div className="flash-screen" style={{ background }} data-testid="flash-screen">
      {body}
    </div>
  );
}

function FlashPager({ vm, isDarkMode }: { vm: FlashViewModal; isDarkMode: boolean }) {
  const articles = vm.articles;
  // Starts at 0 to agree with a newly mounted pager, which opens on its first slide.
  const [active, setActive] = useState(0);
  return (
    <>
      <Swiper
        className="flash-pager"
        direction="vertical"
        slidesPerView={1}
        // No bounce at the first card: pulling down there is the refresh.
        resistanceRatio={0}
        onSlideChange={(s) => {
          setActive(s.activeIndex);
          // With 50 cards this asks at index 49. The progress handler usually asks sooner: 0.8 of
          // the 49 steps is 39.2, so it fires on the way to index 40.
          onFlashPageChanged(vm, s.activeIndex);
        }}
        onProgress={(_s, progress) => onFlashScroll(vm, progress)}
      >
        {articles.map((_doc, i) => {
          // Only the shown card and its neighbours are built: a feed holds well over a hundred.
          const built = Math.abs(i - active) <= 1;
          // With 100 cards and index 10 active, 9, 10 and 11 are built and the other 97 slides
          // stay empty. The empty slides must remain, or `activeIndex` would no longer match the
          // index in `articles`.
          const card = built ? <Flashcard {...flashcardProps(articles, i, isDarkMode)} /> : null;
          // The position can serve as key because new pages only go on the end, and a refresh
          // unmounts the pager.
          return (
            <SwiperSlide key={i}>
              {i === 0 && built ? (
                <RefreshIndicator
                  onRefresh={() => vm.fetchArticles(true, false)}
                  color={RED_ACCENT}
                  strokeWidth={2.5}
                >
                  {card}
                </RefreshIndicator>
              ) : (
                card
              )}
            </SwiperSlide>
          );
        })}
      </Swiper>
      {vm.isLoading && (
        <div className="flash-more-progress">
          <CircularProgress size={20} strokeWidth={2.5} color={RED_ACCENT} label="Loading more cards" />
        </div>
      )}
    </>
  );
}
