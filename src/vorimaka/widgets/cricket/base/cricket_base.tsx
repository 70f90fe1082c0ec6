/*
 * Loads the cricket configuration and turns it into a screen of tabs. CricketBase creates one
 * CricketBaseState per mount and starts its load once the connection allows it. The state fetches
 * the configuration, writes categories and addresses to the shared CricketSingleton, and builds
 * pages, labels and a tab controller from the categories. Its status then decides whether the
 * component draws a spinner, a message or the tab strip over the pages. Pages and labels are built
 * in step, so one index serves both.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ChangeNotifier } from '@/platform/change_notifier';
import { isConnectionFailure } from '@/platform/exception';
import { asObject, isJsonObject, readList, readString } from '@/platform/json';
import { errorText, print } from '@/platform/logger';
import { useListenable, useReadViewModel, useViewModel } from '@/platform/provider';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { useConnectionReturn } from '@/vorimaka/utils/connection_return';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { SubCategory } from '@/vorimaka/widgets/home/model/sub_category';
import { AllMatchBase } from '../allmatch/all_match_base';
import { AppColor, cricketHeaderGradient } from '../cricket_colors';
import { AppFontStyle } from '../cricket_font_style';
import { CricketHttpClient } from '../cricket_service';
import { CRICKET_OFFLINE_TEXT, CricketCenteredText, CricketSpinner, RebuiltOnReturn } from '../cricket_views';
import { Match } from '../match/match';
import { ScheduleWithNewsPage } from '../newsbase/schedule_with_news_page';
import { CricketPodcast } from '../podcast/cricket_podcast';
import { RankingBase } from '../ranking/ranking_base';
import { TeamBase } from '../team/team_base';
import { CricketBaseModel, type SubCricket } from './cricket_base_model';
import { CricketSingleton } from './cricket_singleton';

/**
 * Shown for every failed load, whatever its cause; the actual error goes to the log.
 */
export const CRICKET_LOAD_ERROR_TEXT = 'Error occurred: Internal server error';
/**
 * Shown when a load ends well but yields no tab, for example when all categories are inactive.
 */
export const CRICKET_NO_CATEGORIES_TEXT = 'No categories found';

// The configuration's own client, made on first use and kept for the run.
let configClient: CricketHttpClient | null = null;
/**
 * Without a bearer the client sends no header, so nothing in it goes stale while it is shared
 * between openings of the screen.
 */
function cricketConfigClient(): CricketHttpClient {
  configClient ??= new CricketHttpClient({ bearer: false });
  return configClient;
}

/** The news section that the cricket news page lists, made from its category's first sub item. */
export function cricketNewsSection(first: SubCricket): SubCategory {
  // A sub item has one label, which serves as both labels here. Keys left out, such as the item
  // count, read as null in the section.
  return SubCategory.fromJson({
    sub_label: first.subLabel,
    sub_label_en: first.subLabel,
    sub_url: first.subUrl,
    base_url: first.baseUrl,
    design_type: first.designType,
    label_color: first.labelColor,
    darkmode_label_color: '#FFFFFF',
  });
}

/** The page of one category, or null for a category that gets no tab. */
export function cricketPageFor(category: CricketBaseModel, key: number): ReactElement | null {
  // An exact comparison: "Yes" or "YES" gets no tab. The type below is lower-cased first, so
  // "AllMatch" does match.
  if (category.isActive !== 'yes') return null;
  switch (category.type.toLowerCase()) {
    case 'series':
      return <Match key={key} category={category} />;
    case 'allmatch':
      return <AllMatchBase key={key} category={category} />;
    case 'ranking':
      return <RankingBase key={key} category={category} />;
    case 'news': {
      // Only the first sub item is used for the page. With none, `first` is undefined and the
      // category is dropped, as there is nothing to list.
      const first = category.sub[0];
      return first ? <ScheduleWithNewsPage key={key} subCategory={cricketNewsSection(first)} /> : null;
    }
    case 'team':
      return <TeamBase key={key} category={category} />;
    case 'web':
      return <CricketPodcast key={key} />;
    default:
      return null;
  }
}

/**
 * Runs from idle to loading, then to done or failed. Only a failure for want of a connection can
 * go back to loading.
 */
export type CricketLoadStatus = 'idle' | 'loading' | 'failed' | 'done';

/**
 * The cricket screen's state: one configuration load, the pages and tab labels it made, and the
 * tab controller over them. Built once per opening of the cricket entry.
 */
export class CricketBaseState extends ChangeNotifier {
  /**
   * Also marks that a load was started: `start` begins one only while this is null.
   */
  cricketFuture: Promise<CricketBaseModel[]> | null = null;
  /**
   * Stays null until a load gives at least one tab. The state owns it and disposes it.
   */
  tabController: TabController | null = null;
  /**
   * Runs parallel to `tabs`: pages[i] belongs under tabs[i], and the controller's length equals
   * both.
   */
  pages: ReactElement[] = [];
  tabs: string[] = [];
  status: CricketLoadStatus = 'idle';
  /** The load failed for want of a connection. */
  private lostConnection = false;

  /** Starts the load once; a second call gives the same load. */
  start(): Promise<CricketBaseModel[]> {
    if (!this.cricketFuture) {
      this.status = 'loading';
      this.lostConnection = false;
      this.cricketFuture = this.getHttp();
      // These handlers settle the state but do not absorb the failure for callers. The promise
      // returned below still rejects, so each caller needs its own `catch`.
      this.cricketFuture.then(
        () => this.settle('done'),
        (e: unknown) => {
          print('Error occurred: ', errorText(e));
          this.lostConnection = isConnectionFailure(e);
          this.settle('failed');
        },
      );
    }
    return this.cricketFuture;
  }

  /** Once the connection is back, a load that failed for want of it starts again; other failures stay. */
  retryLostLoad(): void {
    // A 500 or a malformed configuration stops here and stays failed, since a returning connection
    // says nothing about either.
    if (this.disposed || this.status !== 'failed' || !this.lostConnection) return;
    // Without this, `start` would hand back the old failed load and send nothing.
    this.cricketFuture = null;
    // The failure is already logged and recorded inside `start`; the empty `catch` just prevents
    // an unhandled rejection.
    this.start().catch(() => {});
    // `start` sets "loading" without notifying, so this is what brings the spinner back in place
    // of the error text.
    this.notifyListeners();
  }

  private settle(status: CricketLoadStatus): void {
    // The request is not aborted when the screen closes, so a reply can arrive after disposal and
    // must not notify.
    if (this.disposed) return;
    this.status = status;
    this.notifyListeners();
  }

  /**
   * Fills the singleton from the configuration, then builds the tabs. The client raises on a
   * status outside 2xx; a 2xx other than 200 skips the reading and returns the emptied list, which
   * ends as "done" without tabs.
   */
  async getHttp(): Promise<CricketBaseModel[]> {
    const holder = CricketSingleton.instance;
    // Replaced by a new array before the request, so a failed load leaves no categories from an
    // earlier one.
    holder.categories = [];
    const reply = await cricketConfigClient().get(AppConfig.cricketBaseUrl);
    if (reply.status === 200) {
      // A body that arrived as text is refused even if the text is valid JSON, and so is a JSON
      // list.
      if (typeof reply.body === 'string' || !isJsonObject(reply.body)) {
        throw new Error('The cricket configuration is not a JSON object');
      }
      const config = asObject(reply.body.Cricket, 'Cricket');
      // Filled item by item, as a failing item leaves those before it.
      readList(config, 'Cricket_category', (item) => {
        holder.categories.push(CricketBaseModel.fromJson(item));
        // The result list of `readList` is not used; the categories are collected by the push
        // above.
        return null;
      });
      // Each address is stored as soon as it is read. If the player image address is not a text,
      // the team image address is already new while the other eight keep their earlier values, so
      // this order decides what a failure leaves behind.
      holder.teamImageUrl = readString(config, 'team_image_url');
      holder.playerImageUrl = readString(config, 'player_image_url');
      holder.scheduleBaseUrl = readString(config, 'schedule_base_url');
      holder.scheduleUrl = readString(config, 'schedule_url');
      holder.teamBaseUrl = readString(config, 'team_base_url');
      holder.teamUrl = readString(config, 'team_url');
      holder.playerDetailUrl = readString(config, 'player_detail_url');
      holder.teamDetailUrl = readString(config, 'team_detail_url');
      holder.allLiveMatch = readString(config, 'all_live_match');
    }
    const categories = holder.categories;
    // After disposal nothing is built, because a controller made then would have no one left to
    // dispose it.
    if (categories.length > 0 && !this.disposed) {
      const pages: ReactElement[] = [];
      const tabs: string[] = [];
      categories.forEach((category, i) => {
        // The key is the place in the full list, so it is unique even for two categories of one
        // type. With the second of three categories inactive, the keys are 0 and 2 while the pages
        // sit at 0 and 1.
        const page = cricketPageFor(category, i);
        if (page === null) return;
        pages.push(page);
        tabs.push(category.label.toUpperCase());
      });
      // Set before the load resolves, so a listener told of "done" finds pages, labels and
      // controller together.
      this.pages = pages;
      this.tabs = tabs;
      if (tabs.length > 0) this.tabController = new TabController(tabs.length, { initialIndex: 0 });
    }
    return categories;
  }

  override dispose(): void {
    this.tabController?.dispose();
    super.dispose();
  }
}

/** The tab strip: equal shares of the width, a fixed box per label when there are fewer than five. */
function CricketTabStrip({
  controller,
  tabs,
  isDark,
}: {
  /**
   * Borrowed from the state, which disposes it; its length must equal the number of labels.
   */
  controller: TabController;
  tabs: readonly string[];
  isDark: boolean;
}) {
  // Up to four labels get a quarter of the scaled width less 20px. With the scale variable at 1px
  // that is (360 - 20) / 4 = 85px. From five on, the box follows its text up to the tab's full
  // width.
  const narrow = tabs.length < 5;
  return (
    <TabBar
      controller={controller}
      tabs={tabs}
      scrollable={false}
      aria-label="Cricket"
      indicator={{ color: AppColor.cricketIndicatorColor, height: '0.5px' }}
      divider={isDark ? '#212121' : AppColor.cricketDeviderColor}
      className="cricket-top-tabs"
      tabPadding="0"
      renderTab={(i, selected) => (
        <span
          data-testid="cricket-top-tab"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            padding: `${h(12)} ${w(10)}`,
            width: narrow ? `calc((var(--sw) * 360 - 20px) / 4)` : undefined,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...AppFontStyle.appTextBold(AppColor.cricketWhiteColor, selected ? 600 : 400, sp(13)),
          }}
        >
          {tabs[i]}
        </span>
      )}
    />
  );
}

/** The cricket entry of the bottom bar: one tab per active category of the cricket configuration. */
export function CricketBase(_props: object) {
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  // The initialiser runs once per mount, so later renders keep the same state and its load.
  const [shell] = useState(() => new CricketBaseState());
  useListenable(shell);
  // Taken at the first render and later only switched to true. Losing the connection afterwards
  // does not reset it, so the load is not tied to each change.
  const [startedOnline, setStartedOnline] = useState(() => network.isConnected);

  // Starts the load or, offline, schedules the dialog and hands its return value to React as the
  // cleanup. Switching `startedOnline` to true runs this again, and that run sends the first
  // request.
  useEffect(() => {
    if (startedOnline) void shell.start().catch(() => {});
    else return NoInternetDialog.showAfterFrame();
  }, [shell, startedOnline]);
  // Kept apart from the effect above: there, the cleanup would also run when `startedOnline`
  // changes and dispose the state just before its load starts.
  useEffect(() => () => shell.dispose(), [shell]);

  // A page opened offline, or whose load found no connection, loads once the connection is back.
  useConnectionReturn(network, () => {
    // Opened offline, the flag change triggers the effect that starts the load. Otherwise a load
    // has been started already, and it is repeated only if it failed for want of a connection.
    if (!startedOnline) setStartedOnline(true);
    else shell.retryLostLoad();
  });

  const background = isDarkMode ? '#000000' : '#ffffff';
  let body: ReactElement;
  // Checked first, so being offline hides even loaded tabs. The state keeps them, and they can be
  // drawn again without a new load.
  if (!network.isConnected || !startedOnline) {
    body = <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={isDarkMode ? '#ffffff' : '#000000'} />;
  } else if (shell.status === 'idle' || shell.status === 'loading') {
    body = <CricketSpinner />;
  } else if (shell.status === 'failed') {
    body = <CricketCenteredText text={CRICKET_LOAD_ERROR_TEXT} color={isDarkMode ? '#ffffff' : '#000000'} />;
  } else if (shell.tabs.length === 0 || !shell.tabController) {
    body = (
      <CricketCenteredText text={CRICKET_NO_CATEGORIES_TEXT} color={isDarkMode ? '#ffffff' : '#000000'} />
    );
  } else {
    // The strip and the page view share this controller, which is how a tap on a tab changes the
    // page.
    const controller = shell.tabController;
    body = (
      <div
        data-testid="cricket-screen"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: isDarkMode ? AppColor.darkModeBackground : AppColor.crick_latest_header_first,
        }}
      >
        <div
          style={{
            marginTop: h(40),
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: cricketHeaderGradient(),
          }}
        >
          <CricketTabStrip controller={controller} tabs={shell.tabs} isDark={isDarkMode} />
          <TabView
            controller={controller}
            style={{ flex: '1 1 auto', minHeight: 0 }}
            renderPage={(i) => <RebuiltOnReturn>{shell.pages[i]}</RebuiltOnReturn>}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="cricket-base" style={{ height: '100%', background, position: 'relative' }}>
      {body}
    </div>
  );
}
