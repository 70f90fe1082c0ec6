/**
 * A page for browser tests of the match page against the sample services, until the
 * all-matches page's live strip and result rows open it. The browser tests bundle it and serve
 * it on the app's origin; the app's own build never includes it.
 */
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { sendRequest } from '@/platform/http_client';
import { asList, asObject } from '@/platform/json';
import { ProviderScope } from '@/platform/provider';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { cricketViewModels } from '@/vorimaka/navigation/lazy_view_models';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { CricketBaseModel, type SubCricket } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { ScoreCardBase } from '@/vorimaka/widgets/cricket/livematch/score_card_base';

const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
document.head.appendChild(viewport);

const providers = createProviders();
// Made at start, as the app's splash does, so the page sees the settled connection state.
providers.read(NetworkManager);

/** The match-page tabs as the all-matches page hands them over: its result sub-tabs' inner items. */
async function loadMatchTabs(): Promise<SubCricket[]> {
  const res = await sendRequest({
    method: 'GET',
    url: `${settings.feedsHost}vorimaka_app/feed/cricket.json`,
    timeoutMs: settings.requestTimeoutMs,
  });
  const categories = asList(asObject(asObject(res.body).Cricket).Cricket_category).map((c) =>
    CricketBaseModel.fromJson(c),
  );
  const allMatch = categories.find((c) => c.type.toLowerCase() === 'allmatch');
  return (allMatch?.sub ?? [])
    .filter((s) => s.designType.toLowerCase() === 'result')
    .flatMap((s) => s.innerSub);
}

function Start() {
  const navigator = useNavigator();
  const [tabs, setTabs] = useState<SubCricket[] | null>(null);
  useEffect(() => {
    void loadMatchTabs().then(setTabs, () => setTabs([]));
  }, []);
  if (!tabs) return <p>loading</p>;
  const open = (matchId: string, isLive: boolean) =>
    void navigator.push(<ScoreCardBase matchId={matchId} isLive={isLive} tabItems={tabs} />);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <button type="button" onClick={() => open('100', true)}>
        live match
      </button>
      <button type="button" onClick={() => open('101', false)}>
        finished match
      </button>
      <button type="button" onClick={() => open('104', true)}>
        first innings
      </button>
    </div>
  );
}

// The app loads these view models before the pages that use them draw; so does this page.
void cricketViewModels.load().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={providers}>
      <ScalingRoot>
        <Navigator name="app" initial={<Start />} />
      </ScalingRoot>
    </ProviderScope>,
  );
  (window as unknown as { matchHarness: boolean }).matchHarness = true;
});
