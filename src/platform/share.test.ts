/*
 * Checks the device sharer against a stubbed browser navigator, which decides the path: with a
 * share function the text goes to the sheet, without one it goes to the clipboard and a toast. A
 * rejection from the sheet is swallowed only when it counts as a cancel. The toast history
 * outlives a single test, so it is emptied before each one.
 */
import { capacitorSharer, COPIED_TEXT, isShareCancel } from './share';
import { clearToastHistory, toastHistory } from './ui/toast';

beforeEach(() => clearToastHistory());

describe('the share sheet', () => {
  it('opens the browser share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    await capacitorSharer.shareText('read this');
    expect(share).toHaveBeenCalledWith({ title: undefined, text: 'read this', url: undefined });
    expect(toastHistory()).toEqual([]);
  });

  it('closing the sheet without a target is not an error', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(capacitorSharer.shareText('x')).resolves.toBeUndefined();
  });

  it('another share failure reaches the caller', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    vi.stubGlobal('navigator', { ...navigator, share });
    // Neither the name NotAllowedError nor this message matches the cancel check, so the error is
    // rethrown.
    await expect(capacitorSharer.shareText('x')).rejects.toThrow('Permission denied');
  });

  it('without a share sheet copies the text and says so', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await capacitorSharer.shareText('read this');
    expect(writeText).toHaveBeenCalledWith('read this');
    expect(toastHistory().map((t) => t.text)).toEqual([COPIED_TEXT]);
  });

  // The first row matches by name alone, the second by message alone, the third by neither.
  it.each([
    [new DOMException('x', 'AbortError'), true],
    [new Error('Share canceled'), true],
    [new Error('Something else'), false],
  ])('isShareCancel(%s) = %s', (e, cancel) => {
    expect(isShareCancel(e)).toBe(cancel);
  });
});
