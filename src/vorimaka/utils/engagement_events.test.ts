/*
 * Checks the names and property values that the engagement helpers hand to the engagement service.
 * A recorder takes the place of the service before each test, the test calls a helper, and the
 * assertions read the recorded calls back, either as a whole list or as the arguments of one
 * method. The service is shared module state, so it is set again after each test.
 */
import { setPrintSink } from '@/platform/logger';
import { EngagementRecorder, LocalEngagement, setEngagementService } from '@/platform/engagement';
import { EngagementEvents, inboxStyle } from './engagement_events';

let rec: EngagementRecorder;
// A new recorder for each test keeps the exact comparisons of `calls` free of what an earlier test
// sent.
beforeEach(() => {
  rec = new EngagementRecorder();
  setEngagementService(rec);
});
afterEach(() => setEngagementService(new LocalEngagement(() => null)));

describe('engagement events', () => {
  // Rows hold the call wrapped in a function because the table is built before `beforeEach` has
  // installed the recorder. In the fifth row "Leo Sign" is lower-cased and its space replaced,
  // giving "leo_sign" and the screen "leo_sign Screen"; a null sign gives "na".
  it.each([
    [
      () => EngagementEvents.bottomNavigation('Landing'),
      'BottomNavigation',
      { TabName: 'Landing', ScreenName: 'LandingScreen', ScreenType: 'Listing' },
    ],
    [
      () => EngagementEvents.bottomNavigation('Epaper'),
      'BottomNavigation',
      { TabName: 'Epaper', ScreenName: 'EpaperScreen', ScreenType: 'Listing' },
    ],
    [
      () => EngagementEvents.topNavigation('Madhya Pradesh'),
      'TopNavigation',
      { Category: 'Madhya Pradesh', ScreenName: 'Madhya Pradesh Screen', ScreenType: 'Listing' },
    ],
    [
      () => EngagementEvents.state('Madhya Pradesh', 'भोपाल'),
      'State',
      {
        Category: 'Madhya Pradesh',
        SubCategory: 'भोपाल',
        ScreenName: 'Madhya Pradesh Screen',
        ScreenType: 'Listing',
      },
    ],
    [
      () => EngagementEvents.horoscope('Leo Sign', 'weekly'),
      'Horoscope',
      { Category: 'leo_sign', SubCategory: 'weekly', ScreenName: 'leo_sign Screen', ScreenType: 'Detail' },
    ],
    [
      () => EngagementEvents.horoscope(null, 'daily'),
      'Horoscope',
      { Category: 'na', SubCategory: 'daily', ScreenName: 'na Screen', ScreenType: 'Detail' },
    ],
  ])('%#: %s', (send, name, properties) => {
    send();
    // Comparing the whole list also proves that the helper made exactly one call.
    expect(rec.calls).toEqual([{ method: 'recordEvent', args: [name, properties] }]);
  });

  it.each([null, undefined, ''])('sends no top navigation for the label %j', (label) => {
    EngagementEvents.topNavigation(label);
    expect(rec.calls).toEqual([]);
  });

  it('sends the notification switch as the profile key "MSG-push"', () => {
    EngagementEvents.notificationSwitch(false);
    // `argsOf` gives one argument list for each call, hence the nesting: calls, then arguments,
    // then the profile object.
    expect(rec.argsOf('onUserLogin')).toEqual([[{ 'MSG-push': false }]]);
  });

  it('opens the inbox in the theme colours', () => {
    EngagementEvents.showInbox(true);
    EngagementEvents.showInbox(false);
    expect(rec.argsOf('showInbox')).toEqual([[inboxStyle(true)], [inboxStyle(false)]]);
    expect(inboxStyle(true)).toEqual({
      noMessageTextColor: '#ffffff',
      noMessageText: 'No message(s) to show.',
      navBarTitle: 'Notification Center',
      inboxBackgroundColor: '#000000',
      backButtonColor: '#ffffff',
      navBarTitleColor: '#ffffff',
      navBarColor: '#000000',
    });
    // `toMatchObject` checks just the listed colours; the dark style above is compared in full.
    expect(inboxStyle(false)).toMatchObject({
      noMessageTextColor: '#ff6600',
      inboxBackgroundColor: '#ffffff',
      navBarColor: '#ffffff',
    });
  });

  it('a throwing stand-in does not reach the screen that sends the event', () => {
    // The helper has no try block, so the error has to be caught behind `engagement()`.
    rec.failWith = new Error('down');
    // `setPrintSink` returns the sink it replaces, which is handed back at the end of the test.
    const restore = setPrintSink(() => {});
    expect(() => EngagementEvents.bottomNavigation('Flash')).not.toThrow();
    setPrintSink(restore);
  });
});
