/* Shared set-up of the team and player page tests: providers, recorders, sample replies. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { SubCricket } from '../base/cricket_base_model';
import { CricketSingleton } from '../base/cricket_singleton';

/**
 * `setUpWorld` configures this address in two parts, `teamBaseUrl` and `teamUrl`, which must join
 * to exactly this text.
 */
export const TEAM_LIST_URL = 'https://cricket.example/teams/list.json';
export const TEAM_DETAIL_URL = 'https://cricket.example/teams/profile/';
export const SQUAD_BASE = 'https://squads.example/';
export const SQUAD_SUB = 'profile/';
export const PLAYER_IMAGES = 'https://img.example/players/';

export interface World {
  analytics: AnalyticsRecorder;
  engagement: EngagementRecorder;
  theme: ThemeProvider;
  navigator: () => NavigatorController;
}

/** Fresh recorders and the configured addresses the pages read. */
export function setUpWorld(): Omit<World, 'theme' | 'navigator'> {
  // The reset comes before `instance` is read, so that addresses set by an earlier test do not
  // carry over.
  CricketSingleton.resetForTest();
  const cricket = CricketSingleton.instance;
  cricket.teamBaseUrl = 'https://cricket.example/';
  cricket.teamUrl = 'teams/list.json';
  cricket.teamDetailUrl = TEAM_DETAIL_URL;
  cricket.playerImageUrl = PLAYER_IMAGES;
  const analytics = new AnalyticsRecorder();
  // The recorder is both installed as the service and returned, so a test inspects the same object
  // the pages report to.
  setAnalyticsService(analytics);
  const engagement = new EngagementRecorder();
  setEngagementService(engagement);
  return { analytics, engagement };
}

/**
 * Mounts a page inside its providers and a navigator, then returns the handles a test steers it
 * with. The network state has to settle before the first render, and `flush` runs after it, so the
 * caller gets a page whose first loads have had a chance to finish. The defaults are online and
 * light.
 */
export async function mountPage(
  page: ReactNode,
  options: { online?: boolean; dark?: boolean } = {},
): Promise<{
  theme: ThemeProvider;
  reachability: FakeReachability;
  navigator: () => NavigatorController;
  unmount: () => void;
}> {
  const online = options.online ?? true;
  const reachability = new FakeReachability(online ? ['wifi'] : ['none']);
  const network = new NetworkManager(reachability);
  await vi.waitFor(() => expect(network.isConnected).toBe(online));
  const theme = new ThemeProvider(options.dark ?? false);
  // The factories return the instances made above, so toggling the returned `theme` acts on the
  // one provided to the page.
  const container = new ProviderContainer([
    provide(NetworkManager, () => network),
    provide(ThemeProvider, () => theme),
  ]);
  // Filled by `onController`, which is why a getter is returned instead of the value: it reads
  // whichever controller was reported last.
  let controller: NavigatorController | null = null;
  const view = render(
    <ProviderScope container={container}>
      <div style={{ height: 690 }}>
        <Navigator name="app" initial={page} onController={(c) => (controller = c)} />
      </div>
    </ProviderScope>,
  );
  await flush();
  return { theme, reachability, navigator: () => controller!, unmount: view.unmount };
}

/** Lets pending replies and the renders they cause run. */
export async function flush(): Promise<void> {
  // Runs inside `act` so that React applies the resulting updates before the test goes on. Each
  // zero-delay timer lets queued promise callbacks finish, and five rounds allow for replies whose
  // handling starts more asynchronous work; a longer chain needs another call.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

export function subItem(
  designType: string,
  label: string,
  baseUrl = SQUAD_BASE,
  subUrl = SQUAD_SUB,
): SubCricket {
  // Goes through `fromJson`, so tests get an item built by the model's own parsing; `item_count`
  // is passed as text.
  return SubCricket.fromJson({
    sub_label: label,
    read_more: 'no',
    item_count: '10',
    design_type: designType,
    url_domain: 'cricket',
    label_color: '#fff',
    base_url: baseUrl,
    sub_url: subUrl,
  });
}

/**
 * The picture address follows from the id: id "3" gives a path ending in `3.png`.
 */
export const team = (id: string, name: string, nameHn: string) => ({
  team_id: id,
  team_name: name,
  team_namehn: nameHn,
  team_image: `https://img.example/teams/${id}.png`,
});

/**
 * Each argument becomes one category labelled by its position, so two arrays give `group 0` and
 * `group 1`.
 */
export const teamListReply = (...groups: Array<Array<ReturnType<typeof team>>>) => ({
  appCategorys: groups.map((sub, i) => ({ label: `group ${i}`, sub })),
});

/**
 * `extra` is spread last inside `team_profile`, so it can add fields or replace the defaults,
 * `players` included.
 */
export const squadReply = (players: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) => ({
  team_profile: { id: '1', name: 'भारत', players: { player: players }, ...extra },
});

/** The events and screen views logged, as [name, params without the instance id]. */
export function logged(analytics: AnalyticsRecorder): Array<[string, Record<string, unknown>]> {
  return analytics.hits.map((c) => {
    const args = c.args as unknown[];
    // Copied first, so that deleting the instance id leaves the recorder's own hit unchanged. The
    // params are taken from the last argument, the name from the first.
    const params = { ...(args.at(-1) as Record<string, unknown>) };
    delete params.client_id_event;
    return [String(args[0]), params];
  });
}

/** The engagement events recorded, as [name, properties]. */
export function recorded(engagement: EngagementRecorder): Array<[string, unknown]> {
  // Calls to other methods are dropped and the rest keep their order, so a test can compare the
  // whole array.
  return engagement.calls
    .filter((c) => c.method === 'recordEvent')
    .map((c) => [String(c.args[0]), c.args[1]]);
}
