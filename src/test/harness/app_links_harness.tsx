/**
 * The whole app, started as its build starts it, with a way for browser tests to hand it an
 * incoming link while it runs (the browser build hears only the link it was opened with). The
 * browser tests bundle it and serve it on the app's origin; the app's own build never includes it.
 */
import { appLinks } from '@/platform/app_links';
import { main } from '@/vorimaka/main';

void main();

const harness = {
  /** A link arrives, as the system's URL-open event brings one to the Android package. */
  link: (url: string) => appLinks().add(url),
};

declare global {
  interface Window {
    appLinksHarness: typeof harness;
  }
}
window.appLinksHarness = harness;
