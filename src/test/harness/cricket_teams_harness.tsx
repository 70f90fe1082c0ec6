/**
 * A page for browser tests of the team and player tabs against the sample services: it loads the
 * cricket configuration as the cricket screen does, fills the cricket holder and shows the "team"
 * category's page; engagement events are recorded for the tests. The browser tests bundle it and serve it on the app's origin; the app's own
 * build never includes it.
 */
import '@fontsource/anek-devanagari/300.css';
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/500.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EngagementRecorder, setEngagementService } from '@/platform/engagement';
import { sendRequest } from '@/platform/http_client';
import { asObject, readList, readString } from '@/platform/json';
import { ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { CricketBaseModel } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { CricketSingleton } from '@/vorimaka/widgets/cricket/base/cricket_singleton';
import { TeamBase } from '@/vorimaka/widgets/cricket/team/team_base';

const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
document.head.appendChild(viewport);

const engagement = new EngagementRecorder();
setEngagementService(engagement);

const providers = createProviders();
// As in the app, reachability is watched from the start, long before the cricket tab opens.
providers.read(NetworkManager);

async function loadTeamCategory(): Promise<CricketBaseModel> {
  const res = await sendRequest({
    method: 'GET',
    url: AppConfig.cricketBaseUrl,
    timeoutMs: settings.requestTimeoutMs,
  });
  const config = asObject(asObject(res.body).Cricket);
  const cricket = CricketSingleton.instance;
  cricket.categories = readList(config, 'Cricket_category', (v) => CricketBaseModel.fromJson(v));
  cricket.teamBaseUrl = readString(config, 'team_base_url');
  cricket.teamUrl = readString(config, 'team_url');
  cricket.teamDetailUrl = readString(config, 'team_detail_url');
  cricket.playerDetailUrl = readString(config, 'player_detail_url');
  cricket.playerImageUrl = readString(config, 'player_image_url');
  cricket.teamImageUrl = readString(config, 'team_image_url');
  return cricket.categories.find((c) => c.type === 'team')!;
}

function Start() {
  const [category, setCategory] = useState<CricketBaseModel | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    void loadTeamCategory().then(setCategory);
  }, []);
  if (!category) return <p>loading</p>;
  // The page starts on a tap, so a test can take the network away first.
  if (!open)
    return (
      <button type="button" onClick={() => setOpen(true)}>
        open teams
      </button>
    );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <TeamBase category={category} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={providers}>
    <ScalingRoot>
      <Navigator name="app" initial={<Start />} />
      <ToastHost />
    </ScalingRoot>
  </ProviderScope>,
);

const harness = {
  /** CleverTap events so far, as [name, properties]. */
  engagement: () => engagement.argsOf('recordEvent'),
};
(window as unknown as { cricketTeamsHarness: typeof harness }).cricketTeamsHarness = harness;
