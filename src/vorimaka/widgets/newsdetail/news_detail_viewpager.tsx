import 'swiper/css';
import './news_detail.css';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { errorText, print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { PageRoute } from '@/platform/ui/route';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { showDownloadFailed } from '@/vorimaka/utils/card_menu';
import { AppColor } from '@/vorimaka/utils/colors';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { BookmarkViewModel } from '../bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '../downloads/downloads_view_model';
import { LoginView } from '@/vorimaka/navigation/screens';
import { MorpheusPageRoute } from '../morpheus/page_routes/morpheus_page_route';
import type { Docs } from '../news/model/news_response';
import { pagerShareRoot, shareStory } from './article_share';
import { articleStory, liveBlogStory, logContentClick, logDetailIcon } from './detail_analytics';
import { BookmarkButton, DetailBottomBar, DownloadButton, dotCount } from './detail_bottom_bar';
import { ArticleRewardedAd } from './rewarded_ad_controller';
import { StoryMessage, NO_DATA_TEXT } from './story_pages';
import { ArticleStoryView, isLiveBlogType, LiveBlogStoryView } from './story_views';

export { isLiveBlogType };
import { DetailLiveBlogViewModel } from './viewmodel/detail_live_blog_view_model';
import { DetailViewModel } from './viewmodel/detail_view_model';

export interface NewsDetailViewpagerProps {
  /** The listing's items; the pager keeps its own copy, so a list refilled underneath never shifts it. */
  docs: readonly Docs[];
  /** The tapped item's position. */
  index: number;
  /** Names the listing in analytics. */
  sectionName?: string | null;
  /** Passed by the listings; the pager has no use for it. */
  listingFlag?: boolean;
}

/** Bookmark and download apply to items with a type that is not a live blog. */
export function hasStoryActions(item: Docs | undefined): boolean {
  return item?.Type != null && !isLiveBlogType(item.Type);
}

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

/** Opens the sign-in screen with a way back to where the reader was. */
export function openLoginView(navigator: NavigatorController): void {
  void navigator.push(new PageRoute(() => <LoginView canGoBack />));
}

type PageModel = DetailViewModel | DetailLiveBlogViewModel;

/**
 * The view model of the tapped story with its load already running, for its page to take when it
 * is first built; taken once.
 */
class StoryHead {
  private model: PageModel | null;

  constructor(doc: Docs | undefined) {
    this.model = null;
    const id = doc?.ID;
    if (!id) return;
    if (isLiveBlogType(doc.Type)) {
      const vm = new DetailLiveBlogViewModel();
      void vm.getLiveBlog(id);
      this.model = vm;
    } else {
      const vm = new DetailViewModel();
      vm.getDetailData(id).catch((e: unknown) => print('Error fetching data: ', e));
      this.model = vm;
    }
  }

  take<M extends PageModel>(type: abstract new () => M): M | null {
    const model = this.model;
    this.model = null;
    return model instanceof type ? model : null;
  }

  /** Releases a model that no page took. */
  dispose(): void {
    this.model?.dispose();
    this.model = null;
  }
}

/**
 * The swipeable pages of a listing's articles and live blogs, starting at the tapped one. Only
 * the pages in view are built, each with a view model of its own; the bar at the bottom offers
 * back, the page dots, bookmark, download and share for the page shown.
 */
export function NewsDetailViewpager({ docs, index, sectionName }: NewsDetailViewpagerProps) {
  const [items] = useState(() => [...docs]);
  const [start] = useState(() => clampIndex(index, items.length));
  const [current, setCurrent] = useState(start);
  // The page the view rests on, and one a finger drags into view: both stay built.
  const [resting, setResting] = useState(start);
  const [peek, setPeek] = useState<number | null>(null);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const bookmarks = useReadViewModel(BookmarkViewModel);
  const downloads = useReadViewModel(DownloadsViewModel);
  const navigator = useNavigator();
  const pages = useRef(new Map<number, PageModel>()).current;
  const [rewarded] = useState(() => new ArticleRewardedAd());
  const downloading = useRef(new Set<string>());
  // The tapped story is requested while the pager is first built, before any of its pages.
  const [head] = useState(() => new StoryHead(network.isConnected ? items[start] : undefined));
  useEffect(() => () => head.dispose(), [head]);

  useEffect(() => {
    rewarded.load();
    return () => rewarded.screenClosed();
  }, [rewarded]);

  // The bookmark and download state of the item now shown, bookmark first.
  useEffect(() => {
    const item = items[current];
    if (!item) return;
    const timer = setTimeout(() => {
      if (item.ID) void bookmarks.checkBookmarkStatus(item.ID);
      void downloads.isArticleDownloaded(item.Headline);
    }, 0);
    return () => clearTimeout(timer);
  }, [current, items, bookmarks, downloads]);

  const item = items[current];
  const generation = `${current}:${isDarkMode}`;

  // The records of a page's own view model; none before it has loaded.
  const articleAt = (i: number) => {
    const m = pages.get(i);
    return m && !(m instanceof DetailLiveBlogViewModel) ? (m.detailDataList[0] ?? null) : null;
  };
  const liveBlogAt = (i: number) => {
    const m = pages.get(i);
    return m instanceof DetailLiveBlogViewModel ? (m.liveBlogList[0] ?? null) : null;
  };
  const currentArticle = () => articleAt(current);

  /** Online and signed in, or the reader is told what is missing; false when so. */
  const mayAct = async (): Promise<boolean> => {
    if (!network.isConnected) {
      NoInternetDialog.show();
      return false;
    }
    let userId: string | null = null;
    try {
      userId = await AppPreferences.getUserID();
    } catch (e) {
      print('Error reading the stored user: ', errorText(e));
    }
    if (!userId) {
      openLoginView(navigator);
      return false;
    }
    return true;
  };

  const onBookmark = async () => {
    const shown = item;
    if (!(await mayAct()) || !shown?.ID) return;
    const record = currentArticle();
    if (bookmarks.isArticleBookmarked(shown.ID)) {
      void bookmarks.removeBookmark(shown.ID);
      logDetailIcon(record, shown.ID, 'bookmark_delete');
    } else {
      void bookmarks.addBookmark(shown);
      logDetailIcon(record, shown.ID, 'bookmark_add');
    }
  };

  const onDownload = async () => {
    const shown = item;
    const page = current;
    if (!(await mayAct()) || !shown) return;
    if (downloads.getDownloadedStatus(shown.Headline)) {
      try {
        await downloads.deleteDetailData(shown.Headline);
      } catch (e) {
        print('Error deleting the download: ', errorText(e));
      }
      logDetailIcon(currentArticle(), shown.ID, 'download_delete');
      return;
    }
    const id = shown.ID;
    if (!id || downloading.current.has(id)) return;
    downloading.current.add(id);
    try {
      // The page's own record; before it has loaded, the article is fetched for the download.
      const record = articleAt(page) ?? (await downloads.getDetailData(id));
      if (!record) {
        showDownloadFailed();
        return;
      }
      try {
        await downloads.saveDetailData(record);
      } catch (e) {
        print('Error saving the download: ', errorText(e));
        showDownloadFailed();
        return;
      }
      logDetailIcon(record, id, 'download_add');
    } finally {
      downloading.current.delete(id);
    }
  };

  const onShare = () => {
    if (!network.isConnected) {
      NoInternetDialog.show();
      return;
    }
    const id = item?.ID ?? null;
    const record = currentArticle();
    if (!isLiveBlogType(item?.Type ?? 'news'))
      shareStory(pagerShareRoot(), record, id, item?.Webcategory_F_Url);
    else shareStory(pagerShareRoot(), liveBlogAt(current), id, item?.Webcategory_F_Url);
    logDetailIcon(record, id, 'share');
  };

  const onBack = () => {
    rewarded.startTimer();
    navigator.pop();
  };

  const register = (i: number) => (model: PageModel | null) => {
    if (model) pages.set(i, model);
    else pages.delete(i);
  };

  const settle = (s: SwiperInstance) => {
    setResting(s.activeIndex);
    setPeek(null);
  };
  const built = (i: number) => i === current || i === resting || i === peek;
  const actions = hasStoryActions(item) ? (
    <>
      <BookmarkButton articleId={item?.ID ?? null} onTap={() => void onBookmark()} />
      <DownloadButton headline={item?.Headline ?? null} onTap={() => void onDownload()} />
    </>
  ) : null;

  return (
    <div
      className="news-detail-screen"
      data-testid="news-detail-viewpager"
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      <div className="news-detail-pages">
        {items.length === 0 ? (
          <StoryMessage text={NO_DATA_TEXT} />
        ) : (
          <Swiper
            // Only the page shown and its neighbours are in the document: a slide per item of a
            // long listing would cost seconds of style and layout before the first page shows.
            modules={[Virtual]}
            virtual
            initialSlide={start}
            onSlideChange={(s) => setCurrent(s.activeIndex)}
            onSliderMove={(s) => {
              const next = s.activeIndex + (s.touches.diff < 0 ? 1 : -1);
              if (next >= 0 && next < items.length) setPeek(next);
            }}
            onSlideChangeTransitionEnd={settle}
            onTransitionEnd={settle}
            onTouchEnd={(s) => {
              // A drag let go where it started moves nothing, so no transition will end it.
              if (s.touches.diff === 0) setPeek(null);
            }}
          >
            {items.map((doc, i) => (
              <SwiperSlide key={i} virtualIndex={i}>
                <div className="news-detail-page" inert={i !== current ? true : undefined}>
                  {built(i) ? (
                    <PagerPage
                      doc={doc}
                      active={i === current}
                      generation={generation}
                      sectionName={sectionName ?? null}
                      onModel={register(i)}
                      head={i === start ? head : null}
                    />
                  ) : null}
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <DetailBottomBar
        onBack={onBack}
        dots={dotCount(items.length)}
        active={current}
        actions={actions}
        onShare={onShare}
        shareIconSize={17}
      />
    </div>
  );
}

function PagerPage({
  doc,
  active,
  generation,
  sectionName,
  onModel,
  head,
}: {
  doc: Docs;
  active: boolean;
  generation: string;
  sectionName: string | null;
  onModel: (model: PageModel | null) => void;
  head: StoryHead | null;
}) {
  const storyId = doc.ID || null;
  if (isLiveBlogType(doc.Type)) {
    return (
      <LiveBlogStoryView
        storyId={storyId}
        generation={generation}
        active={active}
        report="per-visit"
        onShown={(record) => logContentClick(liveBlogStory(record), doc.ID, 'live_blog', sectionName)}
        onModel={onModel}
        loading={() => head?.take(DetailLiveBlogViewModel) ?? null}
      />
    );
  }
  return (
    <ArticleStoryView
      storyId={storyId}
      generation={generation}
      active={active}
      report="per-visit"
      fallbackHeadline={doc.Headline}
      onShown={(record) => logContentClick(articleStory(record), doc.ID, 'article', sectionName)}
      onModel={onModel}
      loading={() => head?.take(DetailViewModel) ?? null}
    />
  );
}

export interface OpenNewsDetailViewpagerOptions {
  docs: readonly Docs[];
  index: number;
  sectionName?: string | null;
  /** The transition's length; the listings use 1000, the city tabs 500. */
  durationMs?: number;
  listingFlag?: boolean;
}

/** Opens the pager on the listing's items at the tapped one, through the article transition. */
export function openNewsDetailViewpager(
  navigator: NavigatorController,
  { docs, index, sectionName, durationMs = 1000, listingFlag }: OpenNewsDetailViewpagerOptions,
): Promise<unknown> {
  return navigator.push(
    new MorpheusPageRoute(
      () => (
        <NewsDetailViewpager docs={docs} index={index} sectionName={sectionName} listingFlag={listingFlag} />
      ),
      durationMs,
    ),
  );
}
