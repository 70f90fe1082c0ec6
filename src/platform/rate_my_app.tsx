import type { CSSProperties } from 'react';
import { openExternal } from './launcher';
import { print } from './logger';
import { PreferenceStore } from './preferences';
import { AlertDialog, DialogAction, showDialog } from './ui/dialog';
import type { NavigatorController } from './ui/navigator';
import { useCloseRoute } from './ui/overlay';

export type RateAnswer = 'rate' | 'later' | 'no';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateMyAppOptions {
  /** Every key of the prompt's state starts with this. */
  preferencesPrefix: string;
  /** The app's id in the Android store. */
  googlePlayIdentifier: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

/**
 * A small rate-the-app prompt: it counts launches and remembers when it was first used, what
 * the reader last answered and whether it may open again, all in the preference store under
 * its prefix. The dialog itself opens whenever the app asks; `shouldOpenDialog` is there for
 * callers that want the launch conditions.
 */
export class RateMyApp {
  readonly options: RateMyAppOptions;
  baseLaunchDate: Date | null = null;
  launches = 0;
  doNotOpenAgain = false;
  initialized = false;
  private readonly now: () => Date;

  constructor(options: RateMyAppOptions, now: () => Date = () => new Date()) {
    this.options = options;
    this.now = now;
  }

  private key(name: string): string {
    return `${this.options.preferencesPrefix}${name}`;
  }

  /** Reads the stored state and records this launch. */
  async init(): Promise<void> {
    const prefs = await PreferenceStore.getInstance();
    const read = <T,>(get: () => T | null, fallback: T): T => {
      try {
        return get() ?? fallback;
      } catch {
        // A value of another type (an older form) counts as none.
        return fallback;
      }
    };
    const base = read(() => prefs.getInt(this.key('baseLaunchDate')), -1);
    this.baseLaunchDate = base >= 0 ? new Date(base) : this.now();
    this.launches = read(() => prefs.getInt(this.key('launches')), 0) + 1;
    this.doNotOpenAgain = read(() => prefs.getBool(this.key('doNotOpenAgain')), false);
    this.initialized = true;
    await this.save();
  }

  /** Whether the launch conditions are met: enough days and launches, and not turned off. */
  get shouldOpenDialog(): boolean {
    if (this.doNotOpenAgain || !this.baseLaunchDate) return false;
    const days = (this.now().getTime() - this.baseLaunchDate.getTime()) / DAY_MS;
    return days >= this.options.minDays && this.launches >= this.options.minLaunches;
  }

  /**
   * Records an answer. "rate" and "no" stop the prompt from asking again; "later" starts the
   * count again with the reminder conditions.
   */
  async callEvent(answer: RateAnswer): Promise<void> {
    if (answer === 'later') {
      this.baseLaunchDate = new Date(
        this.now().getTime() - (this.options.minDays - this.options.remindDays) * DAY_MS,
      );
      this.launches = this.options.minLaunches - this.options.remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  /** The app's page in the Android store. */
  get storeUrl(): string {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.options.googlePlayIdentifier)}`;
  }

  launchStore(): Promise<boolean> {
    return openExternal(this.storeUrl);
  }

  private async save(): Promise<void> {
    try {
      const prefs = await PreferenceStore.getInstance();
      await Promise.all([
        prefs.setInt(this.key('baseLaunchDate'), this.baseLaunchDate?.getTime() ?? this.now().getTime()),
        prefs.setInt(this.key('launches'), this.launches),
        prefs.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
      ]);
    } catch (e) {
      print('Error saving the rating prompt: ', e);
    }
  }
}

export interface RateDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  laterButton: string;
  noButton: string;
  titleStyle?: CSSProperties;
  messageStyle?: CSSProperties;
  /** Runs first on a button tap; false stops the button's own action. */
  listener?: (answer: RateAnswer) => boolean;
}

function RateDialog({ prompt, texts }: { prompt: RateMyApp; texts: RateDialogTexts }) {
  const close = useCloseRoute<RateAnswer>();
  const tap = (answer: RateAnswer) => {
    if (texts.listener && !texts.listener(answer)) return;
    void prompt.callEvent(answer);
    close(answer);
    if (answer === 'rate') void prompt.launchStore();
  };
  return (
    <AlertDialog
      title={texts.title}
      titleStyle={texts.titleStyle}
      content={<p style={{ margin: 0, whiteSpace: 'pre-line', ...texts.messageStyle }}>{texts.message}</p>}
      actions={
        <>
          <DialogAction onPress={() => tap('rate')}>{texts.rateButton}</DialogAction>
          <DialogAction onPress={() => tap('later')}>{texts.laterButton}</DialogAction>
          <DialogAction onPress={() => tap('no')}>{texts.noButton}</DialogAction>
        </>
      }
    />
  );
}

/**
 * Shows the prompt's dialog; a tap outside closes it. Resolves with the answer, or undefined
 * when it was closed without one.
 */
export function showRateDialog(
  navigator: NavigatorController,
  prompt: RateMyApp,
  texts: RateDialogTexts,
): Promise<RateAnswer | undefined> {
  return showDialog<RateAnswer>(navigator, () => <RateDialog prompt={prompt} texts={texts} />, {
    barrierDismissible: true,
    name: 'rate-my-app',
  });
}
