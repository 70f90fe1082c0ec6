/**
 * A page for the browser test of the article transition: a scrolled first page that opens a
 * second one through the route every listing uses. Bundled by the browser tests only.
 */
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { createRoot } from 'react-dom/client';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { ScalingRoot, sp, w, h } from '@/platform/ui/scaling';
import { MorpheusPageRoute } from '@/vorimaka/widgets/morpheus/page_routes/morpheus_page_route';

function FirstPage() {
  const navigator = useNavigator();
  return (
    <div className="scroll-y" style={{ padding: w(16) }}>
      <h1 style={{ fontSize: sp(24), fontWeight: 700, margin: `${h(24)} 0 ${h(12)}` }}>ताज़ा ख़बरें</h1>
      <button
        type="button"
        style={{ fontSize: sp(16), padding: `${h(10)} ${w(16)}` }}
        onClick={() =>
          void navigator.push(new MorpheusPageRoute(() => <SecondPage />, 1000, { name: 'second' }))
        }
      >
        लेख खोलें
      </button>
    </div>
  );
}

function SecondPage() {
  const navigator = useNavigator();
  return (
    <div className="scroll-y" style={{ padding: w(16), background: 'var(--color-background)' }}>
      <button type="button" aria-label="वापस" onClick={() => navigator.pop()} style={{ fontSize: sp(16) }}>
        ← वापस
      </button>
      <h2 style={{ fontSize: sp(20) }}>दूसरा पन्ना</h2>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ScalingRoot>
    <Navigator name="app" initial={<FirstPage />} />
  </ScalingRoot>,
);
