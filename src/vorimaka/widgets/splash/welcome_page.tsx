/*
 * Renders a Hindi welcome screen whose button pushes a second screen onto the navigator, and that
 * second screen's button pops it off again. The two screens share no state and pass each other no
 * data; the navigator is their link.
 */
import { useNavigator } from '@/platform/ui/navigator';
import { sp, w, h } from '@/platform/ui/scaling';
import { MorpheusPageRoute } from '../morpheus/page_routes/morpheus_page_route';

/** A first page that opens a second one through the article transition. */
export function WelcomePage() {
  const navigator = useNavigator();
  return (
    <div className="scroll-y" style={{ padding: w(16) }}>
      <h1 style={{ fontSize: sp(24), fontWeight: 700, margin: `${h(24)} 0 ${h(12)}` }}>ताज़ा ख़बरें</h1>
      <p style={{ fontSize: sp(16), lineHeight: 1.5 }} data-testid="devanagari-sample">
        देश और दुनिया की हर बड़ी ख़बर, सबसे पहले आपके फ़ोन पर।
      </p>
      <button
        type="button"
        style={{
          fontSize: sp(16),
          padding: `${h(10)} ${w(16)}`,
          borderRadius: w(8),
          border: 'none',
          background: 'var(--color-primary)',
          color: '#fff',
        }}
        onClick={() =>
          void navigator.push(new MorpheusPageRoute(() => <SecondPage />, 1000, { name: 'second' }))
        }
      >
        लेख खोलें
      </button>
    </div>
  );
}

/**
 * Built by the callback handed to the pushed route, so it looks up the navigator itself and takes
 * no props. It sets its own background, which the first page's container does not.
 */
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
