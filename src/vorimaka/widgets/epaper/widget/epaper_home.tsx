/*
 * Shows one edition's issue as a swipeable, zoomable page gallery, with controls for edition,
 * page, refresh, share and download. The view model supplies the pages, while the reader keeps the
 * chosen edition, date and page position in one state object, mirrored in a ref so that callbacks
 * outliving a render still read current values. At start the stored edition is restored before its
 * issue is requested; a choice in the edition sheet updates the state first, then fetches and
 * saves. A slide change updates the position, logs the move and may show an advertisement. Work
 * finishing after the reader closes is dropped or released.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import {
  adManagerAdRequest,
  mobileAds,
  plainAdRequest,
  type InterstitialAd,
  type RewardedAd,
} from '@/platform/ads';
import { print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { CenteredProgress, CircularProgress } from '@/platform/ui/progress';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences, PrefKeys } from '@/vorimaka/utils/app_prefrence';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { useConnectionReturn } from '@/vorimaka/utils/connection_return';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { StickyBannerAdWidget } from '@/vorimaka/widgets/banner_ads/sticky_banner_ad_widget';
import type { Pages } from '../model/epaper_model';
import { EpaperViewModel } from '../viewmodel/epaper_videmodel';
import { EditBottomSheet, type EditionChoice } from './epaper_bottomsheet_dialog';
import {
  BackArrowIcon,
  ChevronDownIcon,
  DownloadDoneIcon,
  DownloadIcon,
  DownloadingIcon,
  EditIcon,
  RefreshIcon,
  ShareIcon,
} from './epaper_icons';
import { BrokenImage, useNetworkImage } from './epaper_network_image';
import './epaper.css';

/**
 * Fixed English names keep the date text independent of the device's language. The array is
 * indexed by getMonth(), which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The issue date the e-paper service takes: "dd MMM yyyy" in local time. */
export function editionDateText(d: Date): string {
  // For example, 5 January 2024 gives day "05", month index 0 and so "05 Jan 2024".
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The edition as analytics name it: blanks as "_", lower case. */
export const editionLabel = (cityName: string) => cityName.replace(/ /g, '_').toLowerCase();

/** Long city names are cut in the chip. */
export const chipName = (cityName: string) => (cityName.length > 8 ? `${cityName.slice(0, 8)}...` : cityName);

/** Pages zoom up to this many times the size that fits the screen; a double tap zooms to the second. */
export const MAX_ZOOM = 10;
const DOUBLE_TAP_ZOOM = 3;

/** A double tap zooms in a step, or back out when zoomed. */
export function toggleZoom(swiper: SwiperInstance): void {
  // Any scale above 1 counts as zoomed, so a page pinched to 1.5 goes back to fit rather than on
  // to 3. The gallery turns off Swiper's own double-tap toggle, so this is the one handler that
  // answers the gesture.
  if (swiper.zoom.scale > 1) swiper.zoom.out();
  else swiper.zoom.in(DOUBLE_TAP_ZOOM);
}

/** Arriving at these pages (0-based) shows a full-screen advertisement. */
export const AD_PAGE_INDEXES: readonly number[] = [2, 8, 13];
/** After the reader opens, the full-screen advertisements load after this long. */
export const AD_LOAD_DELAY_MS = 3000;

/**
 * The city key and name change together, and the page positions count from 0. Changes go through
 * update, which keeps this object and the ref copy equal.
 */
interface ReaderState {
  cityKey: string;
  cityName: string;
  /**
   * Text form of the chosen day, as sent to the fetch and the download check. It is empty until
   * the start effect has run, which holds the download check back.
   */
  editionDate: string;
  /**
   * Address handed to share. An effect copies it from the shown page once loading has ended, so it
   * can briefly trail the gallery.
   */
  currentImageUrl: string;
  /**
   * Starts from the stored count when there is one, then takes the length of the loaded page list.
   */
  totalPages: number;
  /**
   * A label taken from the view model's page list, not an index, hence a string.
   */
  currentPageNumber: string;
  selectedPageIndex: number;
  selectedDate: Date | null;
  currentPageIndex: number;
  /**
   * Compared with the new index on a slide change to tell forward from backward. It is written
   * together with currentPageIndex, so it holds the page being left until that comparison is done.
   */
  lastPageIndex: number;
  /** Grows with each new issue, so the gallery starts again at its first page. */
  issueSerial: number;
  /** Grows with each refresh, so the page views rebuild with the new address. */
  refreshSerial: number;
}

/**
 * The city given here stays in use when the preferences hold none, because the restore falls back
 * to the current value.
 */
const INITIAL: ReaderState = {
  cityKey: '33',
  cityName: 'Bhopal',
  editionDate: '',
  currentImageUrl: '',
  totalPages: 0,
  currentPageNumber: '1',
  selectedPageIndex: 0,
  selectedDate: null,
  currentPageIndex: 0,
  lastPageIndex: 0,
  issueSerial: 0,
  refreshSerial: 0,
};

/**
 * The e-paper reader: the pages of one edition on one day, in a zoomable pager, with the
 * controls to change edition and day, pick a page, reload it, share it and download the issue.
 * It is an application root of its own; the sheet and the back arrow act on the navigator
 * that holds it.
 */
export function EpaperHome({ showBackButton }: { showBackButton: boolean }) {
  return (
    <div className="epaper-app" data-testid="epaper-home">
      <Navigator name="epaper" initial={<EpaperReader showBackButton={showBackButton} />} />
    </div>
  );
}

function EpaperReader({ showBackButton }: { showBackButton: boolean }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const viewModel = useViewModel(EpaperViewModel);
  const network = useReadViewModel(NetworkManager);
  const own = useNavigator();
  // Without a parent navigator the reader's own one takes the sheet and the back action.
  const holder = own.parent ?? own;

  const [state, setState] = useState<ReaderState>(INITIAL);
  // Timers, ad callbacks and awaited code may run long after the render that created them; reading
  // this ref gives them the present state instead of the one they closed over.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Checked after each await that is followed by a state change in the start and sheet code, so
  // nothing is updated or fetched for a closed reader.
  const alive = useRef(true);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const rewardedAd = useRef<RewardedAd | null>(null);
  const interstitialAd = useRef<InterstitialAd | null>(null);
  const reloadRewarded = useRef<() => void>(() => {});

  /** Applies a change now and keeps the copy the callbacks read in step. */
  const update = useCallback((change: (s: ReaderState) => Partial<ReaderState>) => {
    // The change is computed from the ref, not from the rendered state, so two calls in one
    // handler build on each other. Saving a new edition relies on this: the city is set by one
    // call and the page reset by the next, before any render.
    const next = { ...latest.current, ...change(latest.current) };
    latest.current = next;
    setState(next);
    // Returned so the caller can fetch or log with the new values at once, without waiting for a
    // render.
    return next;
  }, []);

  const screenView = useCallback((s: ReaderState) => {
    // A failed log call is swallowed, so analytics cannot raise an unhandled rejection here.
    AppHelper.logGa4ScreenView('epaper_screen', 'Epaper Screen', {
      screen_Type: 'epaper',
      Language: 'hindi',
      edition_date: s.editionDate,
      edition_name: editionLabel(s.cityName),
      current_page_number: s.currentPageNumber,
      total_pages: s.totalPages,
    }).catch(() => undefined);
  }, []);

  const sendGa4Events = useCallback((ctaText: string) => {
    // Values come from the ref at the moment of the call, so a handler that changes the page or
    // edition must call update before this.
    const s = latest.current;
    AppHelper.logGa4Event('epaper_interactions', {
      screen_Type: 'epaper',
      Language: 'hindi',
      cta_text: ctaText,
      total_pages: s.totalPages,
      current_page_number: s.currentPageNumber,
      edition_name: editionLabel(s.cityName),
      edition_date: s.editionDate,
      edition_city: editionLabel(s.cityName),
    }).catch(() => undefined);
  }, []);

  const callEpaperFunction = useCallback(
    (s: ReaderState) => {
      // Not awaited: the pages are read from the view model when it has them. The state is passed
      // in because callers run this right after update.
      void viewModel.fetchEpaperData(s.cityKey, s.editionDate);
      screenView(s);
    },
    [viewModel, screenView],
  );

  /** The four preferences, in order, each write awaited before the next. */
  const saveSelectedEdition = useCallback(async (key: string, name: string, date: Date) => {
    // The first failing write skips the remaining ones, while those already done stay. The failure
    // is only logged, so reading goes on with the chosen edition.
    try {
      await AppPreferences.saveString(PrefKeys.cityKey, key);
      await AppPreferences.saveString(PrefKeys.cityName, name);
      // Read after two awaited writes, so this is the page count known at that moment, not the one
      // at the call.
      await AppPreferences.saveInt(latest.current.totalPages);
      await AppPreferences.saveDateTime(date);
    } catch (e) {
      print('Error saving the edition: ', e);
    }
  }, []);

  // Start: restore the edition, then fetch today's issue of it.
  useEffect(() => {
    // Raised here as well as at creation, because the cleanup lowers it and the effect may run
    // again.
    alive.current = true;
    const initializeAppPrefrence = async () => {
      try {
        await AppPreferences.init();
      } catch (e) {
        print('Error reading preferences: ', e);
      }
      // The reader can close while the preferences load; going on would fetch an issue nobody
      // views.
      if (!alive.current) return;
      // The stored date is not read back: the reader opens on today's issue, with just the city
      // restored.
      const now = new Date();
      const s = update((cur) => ({
        cityKey: AppPreferences.getString(PrefKeys.cityKey) ?? cur.cityKey,
        cityName: AppPreferences.getString(PrefKeys.cityName) ?? cur.cityName,
        totalPages: AppPreferences.getInt() ?? cur.totalPages,
        selectedDate: now,
        editionDate: editionDateText(now),
      }));
      void saveSelectedEdition(s.cityKey, s.cityName, now);
      // Uses the state returned by update, which already holds the restored city and today's date.
      // The save above is not waited for, so slow storage does not delay the issue.
      callEpaperFunction(s);
    };
    void initializeAppPrefrence();
    return () => {
      alive.current = false;
    };
  }, [update, saveSelectedEdition, callEpaperFunction]);

  // An issue that found no connection is asked for again once the connection is back.
  useConnectionReturn(network, () => {
    if (!viewModel.lostConnection) return;
    // Reads the current edition, which may differ from the one whose request failed. The view
    // model is called directly, so the retry logs no second screen view.
    const s = latest.current;
    void viewModel.fetchEpaperData(s.cityKey, s.editionDate);
  });

  // Full-screen advertisements: loaded a little after opening, released when the reader closes.
  useEffect(() => {
    // Belongs to this run of the effect, so a load started by an earlier run cannot store its ad
    // after that run's cleanup.
    let open = true;
    const loadRewardedAd = () => {
      void mobileAds().loadRewardedAd({
        adUnitId: AdUnitIds.rewardEpaperAdUnit,
        request: adManagerAdRequest(),
        rewardedAdLoadCallback: {
          onAdLoaded: (ad) => {
            // Cleanup has already passed, so an ad arriving now would have no owner; it is
            // disposed on the spot.
            if (!open) {
              void ad.dispose();
              return;
            }
            print('Rewarded Ad loaded: ', String(ad));
            rewardedAd.current = ad;
          },
          onAdFailedToLoad: (error) => {
            if (!open) return;
            print('Rewarded Ad failed to load: ', String(error));
            rewardedAd.current = null;
          },
        },
      });
    };
    const loadAdInterstitialAd = () => {
      void mobileAds().loadInterstitialAd({
        adUnitId: AdUnitIds.interstitialEpaperAdUnit,
        request: plainAdRequest(),
        adLoadCallback: {
          onAdLoaded: (ad) => {
            if (!open) {
              void ad.dispose();
              return;
            }
            print(String(ad), ' loaded.');
            interstitialAd.current = ad;
            const release = (shown: InterstitialAd) => {
              void shown.dispose();
              // The ref is cleared only if it still holds this ad, so a different one stored
              // meanwhile is kept.
              if (interstitialAd.current === shown) interstitialAd.current = null;
            };
            ad.fullScreenContentCallback = {
              onAdDismissedFullScreenContent: release,
              onAdFailedToShowFullScreenContent: release,
            };
          },
          onAdFailedToLoad: (error) => {
            if (open) print('InterstitialAd failed to load: ', String(error));
          },
        },
      });
    };
    // showRewardedAd lives outside this effect and reaches the loader through this ref. The
    // cleanup puts an empty function back, so a late dismissal loads nothing.
    reloadRewarded.current = loadRewardedAd;
    const timer = setTimeout(() => {
      loadRewardedAd();
      loadAdInterstitialAd();
    }, AD_LOAD_DELAY_MS);
    return () => {
      // Lowered before the ads are disposed, so a load finishing later takes the disposal path.
      // Clearing the timer covers a reader closed before the delay ends, when no load has begun.
      open = false;
      clearTimeout(timer);
      reloadRewarded.current = () => {};
      for (const ad of [rewardedAd.current, interstitialAd.current]) if (ad) void ad.dispose();
      rewardedAd.current = null;
      interstitialAd.current = null;
    };
  }, []);

  const showRewardedAd = useCallback((ad: RewardedAd) => {
    // The callbacks are attached before show, so none of its events are missed.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => print('Ad is showing.'),
      onAdDismissedFullScreenContent: (shown) => {
        print('Ad dismissed before reward.');
        void shown.dispose();
        if (rewardedAd.current === shown) rewardedAd.current = null;
        // Fetches a replacement, so that a later advertisement page can have one ready.
        reloadRewarded.current();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        print('Ad failed to show: ', String(error));
        void shown.dispose();
        if (rewardedAd.current === shown) rewardedAd.current = null;
      },
    };
    void ad.show({
      onUserEarnedReward: (_ad, reward) => print('User earned reward: ', `${reward.amount} ${reward.type}`),
    });
  }, []);

  const onPageShown = useCallback(
    (i: number) => {
      const vm = viewModel;
      return update((cur) => ({
        currentPageNumber: vm.pageNumbers[i] ?? cur.currentPageNumber,
        lastPageIndex: i,
        currentPageIndex: i,
      }));
    },
    [update, viewModel],
  );

  const onSlideChange = useCallback(
    (swiper: SwiperInstance) => {
      const i = swiper.activeIndex;
      // Must be read before onPageShown, which overwrites lastPageIndex. Moving from index 1 to 2
      // gives previous 1, logs next_page and, as 2 is an advertisement index, shows an ad on the
      // third page.
      const previous = latest.current.lastPageIndex;
      const s = onPageShown(i);
      if (previous < i) sendGa4Events('next_page');
      else if (i < previous) sendGa4Events('previous_page');
      if (AD_PAGE_INDEXES.includes(i)) {
        // The rewarded ad goes first and the interstitial is the fallback. With neither loaded,
        // the page simply appears.
        if (rewardedAd.current) showRewardedAd(rewardedAd.current);
        else if (interstitialAd.current) void interstitialAd.current.show();
      }
      screenView(s);
    },
    [onPageShown, sendGa4Events, showRewardedAd, screenView],
  );

  const choosePage = (index: number) => {
    // currentPageIndex and lastPageIndex are left alone: slideTo makes the gallery report the
    // change, and onSlideChange sets them. It needs the old lastPageIndex to log the direction, in
    // addition to the choose_page event logged here.
    update(() => ({ currentPageNumber: viewModel.pageNumbers[index] ?? '', selectedPageIndex: index }));
    swiperRef.current?.slideTo(index);
    sendGa4Events('choose_page');
  };

  const refreshPage = () => {
    const i = latest.current.currentPageIndex;
    const page = viewModel.pages[i];
    if (i >= 0 && i < viewModel.pages.length && page?.pageImage) {
      page.pageImage = `${page.pageImage}?t=${Date.now()}`;
    }
    // The address is changed inside the view model's own page object, which React does not notice.
    // Raising the serial forces the render that passes the address on to the page view.
    update((cur) => ({ refreshSerial: cur.refreshSerial + 1 }));
    sendGa4Events('refresh');
  };

  const share = () => {
    // Without a connection the tap does nothing and no event is logged.
    if (!network.isConnected) return;
    AppHelper.shareEpaper(latest.current.currentImageUrl);
    sendGa4Events('share');
  };

  const download = () => {
    const issue = viewModel.epaperModel;
    // Both lists must be present and non-empty; otherwise no download starts and none is logged.
    if (issue && (issue.edition?.length ?? 0) > 0 && (issue.pages?.length ?? 0) > 0) {
      void viewModel.downloadImagesByEdition(issue, latest.current.cityName);
      sendGa4Events('download');
    }
  };

  const openEditDialog = async () => {
    // A snapshot that seeds the sheet, so it opens on the edition and date being read.
    const cur = latest.current;
    const result = await showModalBottomSheet<EditionChoice>(
      holder,
      () => <EditBottomSheet cityKey={cur.cityKey} date={cur.selectedDate} />,
      {
        isScrollControlled: true,
        backgroundColor: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        topRadius: r(20),
        style: { boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)' },
        name: 'edition-sheet',
      },
    );
    // The sheet may stay open for long, and the reader may be gone when it answers.
    if (!alive.current) return;
    if (result) {
      // An empty edition (no edition list on the phone) keeps the one being read.
      const hasEdition = result.city_key !== '';
      const s = update((c) => ({
        cityKey: hasEdition ? result.city_key : c.cityKey,
        cityName: hasEdition ? result.city_name : c.cityName,
        selectedDate: result.date ?? c.selectedDate,
      }));
      if (!s.selectedDate) return;
      const date = s.selectedDate;
      // The page position is reset together with the serial. The serial is the gallery's key, so a
      // new value builds a fresh Swiper, whose initial slide is then 0 instead of, say, page 9 of
      // the previous issue.
      const next = update((c) => ({
        currentPageNumber: '1',
        selectedPageIndex: 0,
        lastPageIndex: 0,
        currentPageIndex: 0,
        issueSerial: c.issueSerial + 1,
        editionDate: editionDateText(date),
      }));
      callEpaperFunction(next);
      void saveSelectedEdition(next.cityKey, next.cityName, date);
      sendGa4Events('choose_edition_save');
    } else if (!latest.current.selectedDate) {
      const next = update(() => ({ editionDate: editionDateText(new Date()) }));
      callEpaperFunction(next);
    }
  };

  // The page the gallery shows is the one shared and counted.
  const { pages } = viewModel;
  // Undefined when the index lies beyond the list, as with an empty or shorter issue; the effect
  // below then copies nothing.
  const shownPage: Pages | undefined = pages[state.currentPageIndex];
  const shownImage = shownPage?.pageImage ?? null;
  useEffect(() => {
    if (viewModel.isLoading || pages.length === 0 || shownImage === null) return;
    // Skips the update when both values already match, which spares a needless render.
    if (latest.current.currentImageUrl === shownImage && latest.current.totalPages === pages.length) return;
    update(() => ({ currentImageUrl: shownImage, totalPages: pages.length }));
  }, [viewModel.isLoading, pages, shownImage, state.refreshSerial, update]);

  const iconColor = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';

  // Pictures are mounted only for the shown page and its direct neighbours: at index 5 these are
  // 4, 5 and 6. The other slides stay as empty shells, so indexes keep matching the page list, and
  // a page left two behind drops its picture and loads it again on return. The drop-down and the
  // initial slide clamp the index to the last entry, so index 11 in an 8-page issue becomes 7.
  return (
    <div className="epaper-reader" style={{ background, color: iconColor }}>
      <header className="epaper-appbar" style={{ height: h(52), background }}>
        {showBackButton && (
          <button
            type="button"
            className="epaper-icon-button"
            aria-label="वापस"
            onClick={() => void holder.maybePop()}
          >
            <BackArrowIcon size={w(18)} />
          </button>
        )}
        <div className="epaper-appbar-actions">
          <DownloadStateControl
            viewModel={viewModel}
            cityName={state.cityName}
            editionDate={state.editionDate}
            onDownload={download}
          />
          <button
            type="button"
            className="epaper-chip"
            data-testid="epaper-city"
            aria-label={`संस्करण: ${state.cityName}`}
            onClick={() => void openEditDialog()}
            style={{ borderRadius: r(20), padding: `${h(4)} ${w(4)} ${h(4)} ${w(10)}` }}
          >
            <AppTextView
              text={chipName(state.cityName)}
              fontSize={sp(12)}
              color={iconColor}
              fontWeight={600}
            />
            <span className="epaper-chip-pencil" style={{ width: w(24), height: w(24) }}>
              <EditIcon size={w(14)} />
            </span>
          </button>
          <span style={{ width: w(6) }} />
          {viewModel.pageNumbers.length > 0 && (
            <div
              className="epaper-chip epaper-page-select"
              style={{ borderRadius: r(20), padding: `0 ${w(4)} 0 ${w(8)}`, height: h(30) }}
            >
              <select
                aria-label="पेज"
                data-testid="epaper-page-select"
                value={String(Math.min(state.currentPageIndex, viewModel.pageNumbers.length - 1))}
                onChange={(e) => choosePage(Number(e.currentTarget.value))}
                style={{ fontSize: sp(14), color: iconColor, background }}
              >
                {viewModel.pageNumbers.map((label, i) => (
                  // Keyed by position: two pages may share a label.
                  <option key={i} value={String(i)} style={{ background }}>
                    {label}
                  </option>
                ))}
              </select>
              <ChevronDownIcon size={w(20)} />
            </div>
          )}
          <span style={{ width: w(6) }} />
          <button type="button" className="epaper-icon-button" aria-label="रिफ्रेश" onClick={refreshPage}>
            <RefreshIcon size={w(20)} />
          </button>
          <button type="button" className="epaper-icon-button" aria-label="शेयर" onClick={share}>
            <ShareIcon size={w(20)} />
          </button>
        </div>
      </header>
      <div className="epaper-body">
        {pages.length > 0 ? (
          // The gallery stays built while the shared flag is up (a listing, another reader's
          // fetch), so it comes back at the page the drop-down and the actions name.
          <div className="epaper-issue" style={viewModel.isLoading ? { visibility: 'hidden' } : undefined}>
            <div className="epaper-gallery" style={{ background }}>
              <Swiper
                key={state.issueSerial}
                modules={[Zoom]}
                zoom={{ maxRatio: MAX_ZOOM, minRatio: 1, toggle: false }}
                onDoubleTap={toggleZoom}
                initialSlide={Math.min(state.currentPageIndex, pages.length - 1)}
                onSwiper={(s) => (swiperRef.current = s)}
                onSlideChange={onSlideChange}
                className="epaper-swiper"
                data-testid="epaper-pages"
              >
                {pages.map((page, i) => (
                  <SwiperSlide key={i} data-testid={`epaper-page-${i}`}>
                    {Math.abs(i - state.currentPageIndex) <= 1 && page.pageImage ? (
                      <EpaperPageView url={page.pageImage} alt={`पेज ${viewModel.pageNumbers[i] ?? i + 1}`} />
                    ) : null}
                  </SwiperSlide>
                ))}
              </Swiper>
            </div>
            <div className="epaper-banner">
              <StickyBannerAdWidget
                adUnitId={AdUnitIds.bottomStickyEpaperAdUnit}
                show={network.isConnected}
              />
            </div>
          </div>
        ) : (
          !viewModel.isLoading && (
            <div className="epaper-empty">
              <AppTextView text="No images found" fontSize={sp(14)} color={iconColor} textAlign="center" />
            </div>
          )
        )}
        {viewModel.isLoading && (
          <div className="epaper-loading">
            <CenteredProgress />
          </div>
        )}
      </div>
    </div>
  );
}

/** One page: a red ring with the loaded share while it arrives, then the zoomable picture. */
function EpaperPageView({ url, alt }: { url: string; alt: string }) {
  const image = useNetworkImage(url);
  // Tested before src, because a failed load has no src either and would otherwise show the
  // loading ring for ever.
  if (image.failed) return <BrokenImage />;
  if (!image.src) {
    return (
      <div className="epaper-page-loading">
        <CircularProgress value={image.progress} label="पेज लोड हो रहा है" />
      </div>
    );
  }
  // Swiper's zoom module finds the element to scale by this class name, so renaming it would stop
  // pinch and double-tap zoom.
  return (
    <div className="swiper-zoom-container">
      <img src={image.src} alt={alt} draggable={false} />
    </div>
  );
}

/**
 * Null means that no check has answered yet. A failure is kept apart from "not downloaded", so it
 * can show its error text.
 */
type DownloadAnswer = { kind: 'downloaded'; value: boolean } | { kind: 'failed'; error: string } | null;

/**
 * Tells whether the shown issue is on the phone. Every notification of the view model checks
 * again, once the issue's date is known; the answer of the check started last wins.
 */
function DownloadStateControl({
  viewModel,
  cityName,
  editionDate,
  onDownload,
}: {
  viewModel: EpaperViewModel;
  cityName: string;
  editionDate: string;
  onDownload: () => void;
}) {
  const [answer, setAnswer] = useState<DownloadAnswer>(null);
  const serial = useRef(0);
  // Listed as an effect dependency below, so a changed version starts a new check even when city
  // and date are the same.
  const version = viewModel.version;
  useEffect(() => {
    if (editionDate === '') return;
    // Numbers the checks. If check 1 answers after check 2 has started, 1 no longer equals the
    // serial 2 and its answer is ignored. Until the new one arrives, the previous answer stays on
    // display.
    const mine = ++serial.current;
    // The city is lower-cased here and in the downloading test below; both must use the same form
    // to ask about the same issue.
    viewModel.isEditionDateDownloaded(cityName.toLowerCase(), editionDate).then(
      (value) => {
        if (mine === serial.current) setAnswer({ kind: 'downloaded', value });
      },
      (e: unknown) => {
        if (mine === serial.current) setAnswer({ kind: 'failed', error: String(e) });
      },
    );
  }, [viewModel, cityName, editionDate, version]);
  // Checks are numbered upwards from 1, so -1 matches none still pending when the control goes,
  // and their answers set no state.
  useEffect(() => () => void (serial.current = -1), []);

  // An error takes precedence over the other pictures and stays until a later check succeeds.
  if (answer?.kind === 'failed') {
    return <AppTextView text={`Error: ${answer.error}`} fontSize={sp(10)} color="currentColor" />;
  }
  // While its pages are being stored the issue is not complete yet, so the busy picture comes first.
  if (viewModel.isEditionDateDownloading(cityName.toLowerCase(), editionDate)) {
    return (
      <span className="epaper-download-state" data-testid="epaper-downloading" style={{ marginRight: w(15) }}>
        <DownloadingIcon size={w(25)} />
      </span>
    );
  }
  // The button appears only on a definite "no", so a download cannot be started from here before
  // the check has answered.
  if (answer?.kind === 'downloaded' && !answer.value) {
    return (
      <button
        type="button"
        className="epaper-icon-button"
        aria-label="डाउनलोड"
        data-testid="epaper-download"
        onClick={onDownload}
      >
        <DownloadIcon size={w(16)} />
      </button>
    );
  }
  return (
    <span className="epaper-download-state" data-testid="epaper-downloaded" aria-label="डाउनलोड हो गया">
      <DownloadDoneIcon size={w(20)} />
    </span>
  );
}
