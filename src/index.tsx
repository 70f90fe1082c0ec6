import { main } from './vorimaka/main';

// `?harness=views` shows the shared views for browser tests; it loads only when asked for.
const harness = new URLSearchParams(window.location.search).get('harness');
if (harness) void import('./harness/views_harness').then((m) => m.mountHarness(harness));
else void main();
