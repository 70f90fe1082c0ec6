import { main } from './vorimaka/main';

// The browser tests' page of UI primitives; loaded only when asked for, never part of the app.
if (new URLSearchParams(window.location.search).get('testbed') === 'primitives') {
  void import('./platform/ui/testbed/primitives_testbed').then((m) =>
    m.mountPrimitivesTestbed(document.getElementById('root')!),
  );
} else {
  void main();
}
