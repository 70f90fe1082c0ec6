/**
 * A page for the browser tests of the player detail and the rankings, until the cricket tab and
 * the player list open them: it loads the cricket configuration as the cricket tab does, then
 * offers a button per page. It runs on the app's own provider list against the sample services;
 * analytics and engagement calls are recorded for the tests. The browser tests bundle it and
 * serve it on the app's origin; the app's build never includes it.
 */
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { asObject, readList, readObject, readString } from '@/platform/json';
import { ProviderScope } from '@/platform/provider';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { createProviders } from '@/vorimaka/main';
import { cricketViewModels } from '@/vorimaka/navigation/lazy_view_models';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { CricketBaseModel } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { CricketSingleton } from '@/vorimaka/widgets/cricket/base/cricket_singleton';
import { PlayerDetailBase } from '@/vorimaka/widgets/cricket/player/player_detail/player_detail_base';
import { RankingBase } from '@/vorimaka/widgets/cricket/ranking/ranking_base';

const analytics = new AnalyticsRecorder();
setAnalyticsService(analytics);
const engagement = new EngagementRecorder();
setEngagementService(engagement);

async function loadConfiguration(): Promise<CricketBaseModel | null> {
  const res = await fetch(AppConfig.cricketBaseUrl);
  const cricket = readObject(asObject(await res.json()), 'Cricket');
  const s = CricketSingleton.instance;
  s.categories = readList(cricket, 'Cricket_category', (c) => CricketBaseModel.fromJson(c));
  s.playerDetailUrl = readString(cricket, 'player_detail_url');
  s.playerImageUrl = readString(cricket, 'player_image_url');
  return s.categories.find((c) => c.type === 'ranking') ?? null;
}

function Start() {
  const navigator = useNavigator();
  const [ranking, setRanking] = useState<CricketBaseModel | null | undefined>(undefined);
  const [playerId, setPlayerId] = useState('253');
  useEffect(() => {
    loadConfiguration().then(setRanking, () => setRanking(null));
  }, []);
  if (ranking === undefined) return <p>Loading the cricket configuration</p>;
  const image = () => `${CricketSingleton.instance.playerImageUrl}${playerId}.png`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      {ranking && (
        <button type="button" onClick={() => void navigator.push(<RankingBase category={ranking} />)}>
          Rankings
        </button>
      )}
      <label>
        Player id <input value={playerId} onChange={(e) => setPlayerId(e.target.value)} />
      </label>
      <button
        type="button"
        onClick={() => void navigator.push(<PlayerDetailBase imageUrl={image()} playerId={playerId} />)}
      >
        Player detail
      </button>
    </div>
  );
}

// As in the app, reachability and the theme are known before the first cricket page opens.
const providers = createProviders();
const network = providers.read(NetworkManager);
providers.read(ThemeProvider);

// The app loads these view models before the pages that use them draw; so does this page.
void cricketViewModels.load().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={providers}>
      <ScalingRoot>
        <div style={{ height: '100dvh' }}>
          <Navigator name="app" initial={<Start />} />
        </div>
      </ScalingRoot>
    </ProviderScope>,
  );
  window.cricketStatsHarness = harness;
});

const harness = {
  /** Analytics events and screen views so far, as [name, …]. */
  analytics: () => analytics.hits.map((c) => c.args),
  engagement: () => engagement.argsOf('recordEvent'),
  isConnected: () => network.isConnected,
};

declare global {
  interface Window {
    cricketStatsHarness: typeof harness;
  }
}
