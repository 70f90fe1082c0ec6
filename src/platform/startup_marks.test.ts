/*
 * Checks that a start-up mark is set once, that a throwing timeline does no harm, and that the
 * headline mark waits for font and paint. The font API and the frame callback are replaced by
 * stubs, so each headline test decides when a face loads and when a frame runs. The task after the
 * frame is real, which is why the final checks poll.
 */
import { deferred } from '@/test/fetch_routes';
import {
  hasStartupMark,
  markStartup,
  markWhenPainted,
  resetStartupMarks,
  STARTUP_MARKS,
} from './startup_marks';

describe('start-up marks', () => {
  beforeEach(() => {
    // Set marks live in module state: without this, markStartup would skip a name that an earlier
    // test had already marked.
    resetStartupMarks();
    performance.clearMarks();
  });

  it('marks a step once even when a screen renders again', () => {
    markStartup(STARTUP_MARKS.splashShown);
    markStartup(STARTUP_MARKS.splashShown);
    expect(performance.getEntriesByName(STARTUP_MARKS.splashShown, 'mark')).toHaveLength(1);
  });

  it('does not throw where the timeline refuses a mark', () => {
    vi.spyOn(performance, 'mark').mockImplementation(() => {
      throw new Error('no timeline');
    });
    // The error is caught inside markStartup, after the name has been recorded as set.
    expect(() => markStartup(STARTUP_MARKS.firstHeadline)).not.toThrow();
  });
});

describe('the first-headline mark', () => {
  beforeEach(() => {
    resetStartupMarks();
    performance.clearMarks();
  });

  it('waits for the headline’s face to load and for the frame that draws it', async () => {
    const face = deferred<FontFace[]>();
    const load = vi.fn((_font: string, _text?: string) => face.promise);
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load, check: () => false } });
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run only when the test calls them; push returns the new length, which
    // serves as the frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const headline = document.createElement('h2');
    headline.textContent = 'पहली खबर';
    headline.style.font = '700 16px "Anek Devanagari"';
    document.body.append(headline);

    markWhenPainted(STARTUP_MARKS.firstHeadline, headline);
    expect(load).toHaveBeenCalledWith(expect.stringContaining('Anek Devanagari'), 'पहली खबर');
    // Lets pending promise callbacks run while the face is still loading: no mark may appear yet.
    await Promise.resolve();
    expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(false);

    face.resolve([]);
    await face.promise;
    await Promise.resolve();
    expect(frames).toHaveLength(1);
    expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(false);
    frames[0]!(0);
    // Set in the task after the frame, once it has been painted.
    expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(false);
    await vi.waitFor(() => expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(true));
    headline.remove();
    // Removes the property defined above, so the stub does not reach later tests.
    Reflect.deleteProperty(document, 'fonts');
  });

  it('a headline whose face is already there is marked after the very next frame, not one later', async () => {
    // The promise of a face already loaded may settle only after that frame has begun.
    const load = vi.fn(() => new Promise<FontFace[]>(() => {}));
    // As load never settles here, only a true check can lead to the frame expected below.
    const check = vi.fn(() => true);
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load, check } });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const headline = document.createElement('h2');
    headline.textContent = 'पहली खबर';
    document.body.append(headline);

    markWhenPainted(STARTUP_MARKS.firstHeadline, headline);
    expect(check).toHaveBeenCalledWith(expect.any(String), 'पहली खबर');
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    await vi.waitFor(() => expect(hasStartupMark(STARTUP_MARKS.firstHeadline)).toBe(true));
    headline.remove();
    Reflect.deleteProperty(document, 'fonts');
  });
});
