/*
 * Shows one sign's reading, taken from a record that HoroscopeViewModel fetches and that can
 * outlive a single visit to the screen. An effect logs the screen view, then either raises the
 * no-internet dialog or requests the document named after the sign's title; while that request
 * runs, a spinner replaces the whole body. One TabController joins the tab bar, the pages and the
 * listener that reports tab changes to analytics. HOROSCOPE_TABS is the common index for all of
 * them, so position i must mean the same tab everywhere. Missing readings turn into placeholder
 * sentences, while missing facts are left out.
 */
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import './horoscope.css';
import { useEffect, useState } from 'react';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { CenteredProgress } from '@/platform/ui/progress';
import { circleIn, h, sp, w } from '@/platform/ui/scaling';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { gaBase, gaSnake } from '@/vorimaka/utils/analytics_params';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { EngagementEvents, type HoroscopePeriod } from '@/vorimaka/utils/engagement_events';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { HtmlDataWidget } from '../newsdetail/html_data_widget';
import { ANEK_DEVANAGARI } from '@/vorimaka/utils/text_style';
import { GREY_600, SignPicture } from './horoscope_item_design';
import type { Horoscope } from './model/horoscope_data_model';
import { HoroscopeDetailsDataModel, type HoroscopeDetailKey } from './model/horoscope_details_data_model';
import { horoscopeDetailName, HoroscopeViewModel } from './viewmodel/horoscope_view_model';
import { signColor } from './sign_colour';

/**
 * The array order is the tab order: its length sizes the controller, and an index from the
 * controller or the page renderer looks up an entry here. Moving an entry therefore moves label,
 * page and analytics name together.
 */
export const HOROSCOPE_TABS: ReadonlyArray<{
  label: string;
  /**
   * Property of HoroscopeDetailsDataModel that holds the tab's text. It differs from the analytics
   * name for the first tab: 'daily_today' against 'daily'.
   */
  key: HoroscopeDetailKey;
  name: HoroscopePeriod;
}> = [
  { label: 'दैनिक', key: 'daily_today', name: 'daily' },
  { label: 'साप्ताहिक', key: 'weekly', name: 'weekly' },
  { label: 'मासिक', key: 'monthly', name: 'monthly' },
  { label: 'वार्षिक', key: 'yearly', name: 'yearly' },
];

/**
 * Facts appear in this order. DetailHeader leaves out the divider below 'compatible_zodiac', which
 * works because that entry is last; one added after it would follow without a line between them.
 */
export const HOROSCOPE_FACTS: ReadonlyArray<{ label: string; key: HoroscopeDetailKey }> = [
  { label: 'Lucky Color', key: 'lucky_color' },
  { label: 'Lucky Gemstone', key: 'lucky_gemstone' },
  { label: 'Lucky Day', key: 'lucky_day' },
  { label: 'Lucky Number', key: 'lucky_number' },
  { label: 'Ruling Planet', key: 'ruling_planet' },
  { label: 'Compatible Zodiac Sign', key: 'compatible_zodiac' },
];

/** What a tab shows for its key: the reading, or the text for an absent or empty one. */
export function horoscopeTabText(record: HoroscopeDetailsDataModel, key: HoroscopeDetailKey): string {
  const value = record[key];
  // The loose comparison catches undefined as well as null. An empty string passes on to the next
  // line and gets the other message, so the two cases stay distinguishable on screen.
  if (value == null) return 'No data';
  return value === '' ? 'No Details Found' : value;
}

/** The screen-view name of a sign's reading: "leo_horoscope_screen". */
export function horoscopeScreenName(title: string | null | undefined): string {
  // An empty title counts as missing, which avoids a name that begins with a bare underscore.
  return title ? `${gaSnake(title)}_horoscope_screen` : 'horoscope_screen';
}

/**
 * One instance shared by every opening of the screen, so nothing may write to it.
 */
const EMPTY_RECORD = new HoroscopeDetailsDataModel();

/** One sign's reading: its badge and lucky facts, then the daily, weekly, monthly and yearly tabs. */
export function HoroscopeDetail({ horoscope }: { horoscope: Horoscope }) {
  const vm = useViewModel(HoroscopeViewModel);
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // The same controller goes to the bar, the pages and the listener below; that is what keeps a
  // tap and a swipe in step.
  const controller = useOwnViewModel(() => new TabController(HOROSCOPE_TABS.length));
  // The record the view model held when the screen opened belongs to another visit: until this
  // screen's own request replaces it (never, offline), the tabs show the empty record.
  const [earlier] = useState(() => vm.horoscopeDetail);
  // The comparison is by identity. fetchHoroscopeDetailData installs a new record before it first
  // notifies, so masking ends as soon as a request starts, and a failed request shows its own
  // blank record, not the previous sign's text.
  const record = vm.horoscopeDetail === earlier ? EMPTY_RECORD : vm.horoscopeDetail;

  useEffect(() => {
    // Logged ahead of the network check, so an offline opening is counted too.
    void AppHelper.logGa4ScreenView(
      horoscopeScreenName(horoscope.title),
      'Horoscope Screen',
      gaBase('detail'),
    );
    // The return value becomes the effect's cleanup, so a dialog still waiting for its frame can
    // be cancelled when the screen closes. The dependencies hold the network object, not its flag:
    // a connection that comes back does not by itself rerun this effect.
    if (!network.isConnected) return NoInternetDialog.showAfterFrame();
    // A sign without a title names no document.
    if (horoscope.title) void vm.fetchHoroscopeDetailData(horoscopeDetailName(horoscope.title));
  }, [horoscope, network, vm]);

  useEffect(() => {
    // Index last reported, seeded with the current one so that the opening tab is not logged as a
    // click. Going from 0 to 2, notifications during the change are skipped, the settled one
    // reports 'monthly', and later ones with index 2 are ignored.
    let shown = controller.index;
    const onTab = () => {
      // Only a settled change counts, once; the tab shown at the start not at all.
      if (controller.indexIsChanging || controller.index === shown) return;
      shown = controller.index;
      // The index is within the array because the controller was created with its length.
      const tab = HOROSCOPE_TABS[shown]!.name;
      EngagementEvents.horoscope(horoscope.title, tab);
      void AppHelper.logGa4Event('section_tabs_click', {
        ...gaBase('detail'),
        cta_text: tab,
        section_name: gaSnake(horoscope.title),
      });
    };
    controller.addListener(onTab);
    // The listener closes over the sign, so a new sign needs a new listener; without the removal
    // the old one would go on reporting the former title.
    return () => controller.removeListener(onTab);
  }, [controller, horoscope]);

  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const text = isDarkMode ? '#ffffff' : '#000000';
  const dividerColor = isDarkMode ? AppColor.darkModeLineDivider : Grey.g100;
  return (
    <div className="horoscope-page" style={{ background }} data-testid="horoscope-detail">
      <header className="horoscope-app-bar" style={{ background, height: h(56) }}>
        <button
          type="button"
          className="horoscope-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ color: text, fontSize: h(18), padding: `0 ${w(16)}` }}
        >
          <BackArrow />
        </button>
        <AppTextView
          as="h1"
          text={`${horoscope.titleHn ?? ''} राशि`}
          fontSize={sp(14)}
          fontWeight={700}
          lineHeight={1.3}
          color={text}
        />
      </header>
      {vm.isLoading ? (
        <CenteredProgress />
      ) : (
        <div className="horoscope-detail-body">
          <DetailHeader horoscope={horoscope} record={record} text={text} dividerColor={dividerColor} />
          <TabBar
            controller={controller}
            tabs={HOROSCOPE_TABS.map((t) => t.label)}
            scrollable
            align="start"
            indicator={{ color: '#f44336' }}
            divider={dividerColor}
            selectedColor="#f44336"
            unselectedColor={text}
            labelStyle={{ fontFamily: ANEK_DEVANAGARI, fontSize: sp(14), lineHeight: 1.8, fontWeight: 400 }}
            selectedLabelStyle={{ fontWeight: 700 }}
            style={{ background }}
            aria-label="राशिफल"
          />
          <TabView
            className="horoscope-tab-view"
            controller={controller}
            renderPage={(i) => (
              <div className="horoscope-tab-page" style={{ padding: w(10) }}>
                <div className="horoscope-reading">
                  <HtmlDataWidget html={horoscopeTabText(record, HOROSCOPE_TABS[i]!.key)} isSummary={false} />
                </div>
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Badge, name and date come from the list entry passed to the screen, so they show even when the
 * record is blank; only the facts depend on the fetched record.
 */
function DetailHeader({
  horoscope,
  record,
  text,
  dividerColor,
}: {
  horoscope: Horoscope;
  record: HoroscopeDetailsDataModel;
  text: string;
  dividerColor: string;
}) {
  // Null and empty values both drop out here, so a fact without a value shows neither label nor
  // divider. The fallback to '' further down merely satisfies the type.
  const facts = HOROSCOPE_FACTS.filter((f) => record[f.key]);
  return (
    <div className="horoscope-detail-header">
      <div className="horoscope-detail-sign" style={{ padding: '15px 30px', gap: 20 }}>
        <div
          className="horoscope-detail-badge"
          style={{ ...circleIn(80, 80), background: signColor(horoscope.color) }}
        >
          <SignPicture horoscope={horoscope} />
        </div>
        <div>
          <AppTextView
            as="h2"
            text={`${horoscope.titleHn ?? ''} राशिफल`}
            fontSize={sp(14)}
            fontWeight={900}
            lineHeight={1.3}
            color={text}
          />
          <AppTextView text={horoscope.date ?? ''} fontSize={sp(12)} color={GREY_600} />
        </div>
      </div>
      {facts.map((f) => (
        <div key={f.key} className="horoscope-fact" data-testid="horoscope-fact">
          <div style={{ padding: 5 }}>
            <AppTextView text={f.label} fontSize={sp(10)} fontWeight={400} lineHeight={1.3} color={text} />
            <AppTextView
              text={record[f.key] ?? ''}
              fontSize={sp(11)}
              fontWeight={700}
              lineHeight={1.3}
              color={text}
            />
          </div>
          {f.key !== 'compatible_zodiac' && (
            <hr className="horoscope-fact-divider" style={{ borderTopColor: dividerColor }} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Sized in em and stroked with currentColor, so the arrow takes its size and colour from the font
 * size and text colour of the button around it.
 */
export function BackArrow() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
