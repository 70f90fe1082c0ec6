import { Share } from '@capacitor/share';
import { showToast } from './ui/toast';

/**
 * The system share sheet. Where the browser has none, the text goes to the clipboard and a
 * toast says so. Closing the sheet without choosing a target is not an error.
 */
export interface Sharer {
  /** Resolves when the sheet has closed (or the text was copied). */
  shareText(text: string): Promise<void>;
}

export const COPIED_TEXT = 'Copied to clipboard';

export function isShareCancel(e: unknown): boolean {
  // DOMException is not an Error in every engine: read its fields directly.
  const { name, message } = (typeof e === 'object' && e !== null ? e : {}) as {
    name?: unknown;
    message?: unknown;
  };
  if (name === 'AbortError') return true;
  return /cancel/i.test(typeof message === 'string' ? message : String(e));
}

async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, insecure origin): try the older way below.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    // The only copy left without clipboard access.
    if (!document.execCommand('copy')) throw new Error('Copying to the clipboard failed');
  } finally {
    area.remove();
  }
}

export const capacitorSharer: Sharer = {
  async shareText(text) {
    const { value: canShare } = await Share.canShare();
    if (canShare) {
      try {
        await Share.share({ text });
      } catch (e) {
        if (!isShareCancel(e)) throw e;
      }
      return;
    }
    await copyText(text);
    showToast(COPIED_TEXT);
  },
};

/** Records the shared texts for tests; `hold` keeps the sheet open until `close()`. */
export class ShareRecorder implements Sharer {
  readonly texts: string[] = [];
  failWith: Error | null = null;
  hold = false;
  private closers: Array<() => void> = [];

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
    if (this.hold) await new Promise<void>((resolve) => this.closers.push(resolve));
    else await Promise.resolve();
    if (this.failWith) throw this.failWith;
  }

  close(): void {
    const c = this.closers;
    this.closers = [];
    for (const fn of c) fn();
  }
}

let current: Sharer = capacitorSharer;

export function sharer(): Sharer {
  return current;
}

export function setSharer(next: Sharer): void {
  current = next;
}
