/*
 * Renders one scrolling page whose controls open overlays, switch tabs, hold a refresh open and
 * grow a list, and writes each outcome as a line of text into a log at the top. The overlays are
 * pushed through the navigator; the dialog and sheet contents close themselves with a value, which
 * settles the promise the button's handler is waiting on and ends up in the log. Button handlers,
 * the refresh promise and the files check all report through the same `add` function, so the log
 * shows events in the order they happened. The files check runs strictly in sequence, because
 * later steps read what earlier ones wrote.
 */
import '@fontsource/anek-devanagari/400.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import * as files from '@/platform/files';
import { openExternal } from '@/platform/launcher';
import { errorText } from '@/platform/logger';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { AlertDialog, DialogAction, showDialog } from '@/platform/ui/dialog';
import { showDrawer } from '@/platform/ui/drawer';
import { EndOfListSentinel } from '@/platform/ui/end_of_list';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { PageDots } from '@/platform/ui/page_dots';
import { CircularProgress } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { ScalingRoot, h, sp, w } from '@/platform/ui/scaling';
import { Switch } from '@/platform/ui/switch';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { useListenable } from '@/platform/provider';

/**
 * A page that puts every UI primitive and the files layer on one screen, for the browser tests;
 * bundled by the tests only, never part of the app.
 */
function mountPrimitivesTestbed(container: HTMLElement): void {
  // No ProviderScope surrounds this tree, so a component that reads a provider would need one
  // added here.
  createRoot(container).render(
    <ScalingRoot>
      <Navigator name="testbed" initial={<Testbed />} />
    </ScalingRoot>,
  );
}

const TAB_LABELS = ['होम', 'देश', 'दुनिया', 'खेल', 'मनोरंजन', 'बिज़नेस'];

function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  // The update works from the latest list, not from `lines`. Callers keep an `add` from an older
  // render: filesCheck holds the one from the click and calls it many times, and spreading `lines`
  // there would drop every line but the last.
  return [lines, (line) => setLines((l) => [...l, line])];
}

function Testbed() {
  const navigator = useNavigator();
  const [log, add] = useLog();
  const [dark, setDark] = useState(false);
  const [rows, setRows] = useState(20);
  // Made once through the lazy initialiser, because the tab bar, the tab view and the dots must
  // share one controller across renders.
  const [tabs] = useState(() => new TabController(TAB_LABELS.length));
  // Redraws the page when the controller changes; without it the dots would keep an old
  // `tabs.index`.
  useListenable(tabs);
  // Holds the function that ends the refresh in progress, or null when there is none. A ref is
  // enough, as nothing drawn depends on it.
  const finishRefresh = useRef<(() => void) | null>(null);
  const [picture, setPicture] = useState<string | null>(null);

  const onRefresh = () => {
    add('refresh started');
    // The promise stays pending until "Finish refresh" is pressed, so a test decides how long the
    // refreshing state lasts.
    return new Promise<void>((resolve) => {
      finishRefresh.current = () => {
        // Cleared first, so a second press finds null and neither logs nor resolves again.
        finishRefresh.current = null;
        add('refresh done');
        resolve();
      };
    });
  };

  const toggleDark = (on: boolean) => {
    setDark(on);
    // The theme attribute sits on the html element, outside React's tree, so it has to be set by
    // hand next to the state that drives the switch.
    document.documentElement.dataset.theme = on ? 'dark' : 'light';
    add(`dark ${on}`);
  };

  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <div className="scroll-y" data-testid="testbed-scroll" style={{ padding: w(12), fontSize: sp(14) }}>
        <ol data-testid="log" style={{ minHeight: h(20) }}>
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
        <Row>
          <Button onClick={() => finishRefresh.current?.()}>Finish refresh</Button>
          <label id="dark-label">Dark Mode</label>
          <Switch checked={dark} onChange={toggleDark} aria-labelledby="dark-label" scale={0.7} />
        </Row>
        <Row>
          <Button
            onClick={() =>
              void showDialog<string>(navigator, () => <ConfirmDialog />).then((v) => add(`dialog ${v}`))
            }
          >
            Open dialog
          </Button>
          <Button
            onClick={() =>
              void showDialog<string>(navigator, () => <ConfirmDialog />, {
                barrierDismissible: false,
                popOnBack: false,
              }).then((v) => add(`locked dialog ${v}`))
            }
          >
            Open locked dialog
          </Button>
          <Button
            onClick={() =>
              void showModalBottomSheet<string>(navigator, () => <Sheet />, {
                isScrollControlled: true,
                topRadius: w(20),
              }).then((v) => add(`sheet ${v}`))
            }
          >
            Open sheet
          </Button>
          <Button
            onClick={() =>
              void showDrawer(navigator, () => <DrawerContent />, {
                side: 'end',
                width: w(280),
                // The drawer's outcome is logged from this callback, unlike the dialogs and the
                // sheet, whose results come from their promises.
                onChanged: (open) => add(open ? 'drawer open' : 'drawer closed'),
              })
            }
          >
            Open drawer
          </Button>
        </Row>
        <Row>
          <Button
            onClick={() =>
              void openExternal('javascript:alert(1)').then((ok) => add(`javascript link ${ok}`))
            }
          >
            Open script link
          </Button>
          <Button
            onClick={() =>
              void openExternal('https://www.vorimaka.example/news').then((ok) => add(`web link ${ok}`))
            }
          >
            Open web link
          </Button>
          <Button onClick={() => void filesCheck(add, setPicture)}>Run files check</Button>
        </Row>
        {picture && <img src={picture} alt="stored page" data-testid="stored-image" />}
        <TabBar controller={tabs} tabs={TAB_LABELS} aria-label="categories" divider="#ccc" />
        <div style={{ height: h(160) }} data-testid="tab-view">
          <TabView
            controller={tabs}
            renderPage={(i) => (
              <div style={{ height: '100%', padding: w(12), background: i % 2 ? '#fde' : '#def' }}>
                पन्ना {TAB_LABELS[i]}
              </div>
            )}
          />
        </div>
        <Row>
          <PageDots count={TAB_LABELS.length} active={tabs.index} />
          <CircularProgress size={24} />
        </Row>
        <ul data-testid="rows">
          {Array.from({ length: rows }, (_, i) => (
            <li key={i} style={{ height: h(32) }}>
              पंक्ति {i + 1}
            </li>
          ))}
        </ul>
        <EndOfListSentinel
          rearmKey={rows}
          margin={100}
          enabled={rows < 60}
          onEnd={() => {
            // `rows` is the count before growing. Starting from 20, the log gets "end of list at
            // 20" and then "end of list at 40"; the second call brings the count to 60, where
            // `enabled` turns false and the list stops. The new count is also the rearm key, which
            // changes with each batch.
            add(`end of list at ${rows}`);
            setRows((n) => n + 20);
          }}
        />
      </div>
    </RefreshIndicator>
  );
}

function ConfirmDialog() {
  // Used by both dialog buttons. The closing value reaches whichever handler opened it, so
  // pressing Sure logs "dialog sure" or "locked dialog sure".
  const close = useCloseRoute<string>();
  return (
    <AlertDialog
      title="Are you sure ?"
      content="Do you want to logout ?"
      actions={
        <>
          <DialogAction onPress={() => close('cancel')}>Cancel</DialogAction>
          <DialogAction onPress={() => close('sure')}>Sure</DialogAction>
        </>
      }
    />
  );
}

function Sheet() {
  // Closing with 'SAVE' makes the opener log "sheet SAVE".
  const close = useCloseRoute<string>();
  return (
    <div style={{ padding: w(16), height: h(300) }}>
      <p>संस्करण चुनें</p>
      <Button onClick={() => close('SAVE')}>SAVE</Button>
    </div>
  );
}

function DrawerContent() {
  // Closes without a value, since the opener ignores the drawer's result.
  const close = useCloseRoute();
  return (
    <div style={{ padding: w(16), paddingTop: h(60) }}>
      <Button onClick={() => close()}>Close menu</Button>
      <p>मेन्यू</p>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), alignItems: 'center', margin: `${h(6)} 0` }}>
      {children}
    </div>
  );
}

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ padding: `${h(6)} ${w(10)}` }}>
      {children}
    </button>
  );
}

/** Runs the files layer against the real filesystem plugin and logs what it saw. */
async function filesCheck(add: (line: string) => void, setPicture: (url: string) => void): Promise<void> {
  // One failing step ends the run with a "files failed" line, so "files done" appears only when
  // everything before it got through.
  try {
    await files.writeText('vorimakaEpaperData.json', '[{"key":"33","name":"Bhopal"}]');
    // Writes the same file a second time with the name in Devanagari. The text logged next shows
    // whether the second write replaced the first and whether the script survived the round trip.
    await files.writeText('vorimakaEpaperData.json', '[{"key":"33","name":"भोपाल"}]');
    add(`text ${await files.readText('vorimakaEpaperData.json')}`);
    await files.mkdirs(['भोपाल', '12 Mar 2025']);
    // Repeated on purpose: making folders that already exist must not reject, or the run would
    // stop here.
    await files.mkdirs(['भोपाल', '12 Mar 2025']);
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 6;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e31e24';
    g.fillRect(0, 0, 8, 6);
    // `toBlob` reports through a callback and passes null when it cannot encode, so it is wrapped
    // in a promise that rejects in that case and lands in the outer catch.
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'),
    );
    await files.writeBytes(['भोपाल', '12 Mar 2025', 'page1.png'], png);
    const bytes = await files.readBytes(['भोपाल', '12 Mar 2025', 'page1.png']);
    // Compares the stored length with the original and prints bytes 1 to 3, which in a PNG spell
    // "PNG". An intact copy logs "bytes true 80,78,71".
    add(`bytes ${bytes.length === png.size} ${bytes[1]},${bytes[2]},${bytes[3]}`);
    // Printed as name:type pairs for whatever the root holds, so entries left by earlier activity
    // on the same origin would show up as well.
    add(`root ${(await files.list()).map((f) => `${f.name}:${f.type}`).join(' ')}`);
    add(`issue ${(await files.list(['भोपाल', '12 Mar 2025'])).map((f) => f.name).join(' ')}`);
    const shown = await files.objectUrl(['भोपाल', '12 Mar 2025', 'page1.png'], 'image/png');
    setPicture(shown.url);
    // The path climbs out of the root and is expected to be refused. The line is written only if
    // the read throws, and it says true only for UnsafePathError, so an ordinary read error would
    // log "unsafe false". The deleteDir check further down follows the same pattern.
    try {
      await files.readText('../outside.json');
    } catch (e) {
      add(`unsafe ${e instanceof files.UnsafePathError}`);
    }
    // The two awaits run from left to right, so `exists` is asked after the deletion has finished.
    // The folder still holds the dated subfolder and its picture at this point, so this covers
    // deleting a folder with contents.
    add(`deleted ${await files.deleteDir('भोपाल')} ${await files.exists('भोपाल')}`);
    try {
      await files.deleteDir('');
    } catch (e) {
      add(`root kept ${e instanceof files.UnsafePathError}`);
    }
    add('files done');
  } catch (e) {
    // Also reached when the canvas cannot produce a picture, not just when a file operation fails.
    add(`files failed ${errorText(e)}`);
  }
}

// Kept at the end of the module, after TAB_LABELS has its value: the functions are hoisted, but
// that constant is not.
mountPrimitivesTestbed(document.getElementById('root')!);
