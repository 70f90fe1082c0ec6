import { print } from '@/platform/logger';

/** How often a live match's view models reload. */
export const CRICKET_REFRESH_MS = 30_000;

/**
 * The periodic reload of a live match's view model: each start says "refresh here" and replaces
 * the timer before it, each tick comes a period after the last without waiting for a load, and
 * `cancel` stops it for good (view models call it from `dispose`).
 */
export class AutoRefresh {
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodMs: number = CRICKET_REFRESH_MS) {}

  /** The running timer, or null. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.handle;
  }

  start(tick: () => void): void {
    print('refresh here');
    this.cancel();
    this.handle = setInterval(tick, this.periodMs);
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
