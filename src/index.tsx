import { markStartup, STARTUP_MARKS } from './platform/startup_marks';
import { main } from './vorimaka/main';

const params = new URLSearchParams(window.location.search);
// Pages for the browser tests; each loads only when asked for and is never part of the app.
const harness = params.get('harness');
if (params.get('testbed') === 'primitives') {
  void import('./platform/ui/testbed/primitives_testbed').then((m) =>
    m.mountPrimitivesTestbed(document.getElementById('root')!),
  );
} else if (params.get('testbed') === 'epaper') {
  void import('./harness/epaper_testbed').then((m) => m.mountEpaperTestbed(document.getElementById('root')!));
} else if (harness) {
  void import('./harness/views_harness').then((m) => m.mountHarness(harness));
} else {
  markStartup(STARTUP_MARKS.scriptStart);
  void main();
}
