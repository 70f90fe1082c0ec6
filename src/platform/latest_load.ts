/** One load of a view model, as `LatestLoad.begin` hands it out. */
export interface Load {
  /** Aborts the request when a newer load starts or the owner is done. */
  readonly signal: AbortSignal;
  /** False once a newer load has started or `cancel` was called: its result must be dropped. */
  isCurrent(): boolean;
}

/**
 * The newest of a view model's loads of one kind. Starting a load aborts the one before it, so a
 * slow old reply can never overwrite a newer one.
 */
export class LatestLoad {
  private serial = 0;
  private controller: AbortController | null = null;

  begin(): Load {
    const serial = ++this.serial;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    return { signal: controller.signal, isCurrent: () => serial === this.serial };
  }

  /** Abandons the load under way (a dispose): it is aborted and its result dropped. */
  cancel(): void {
    this.serial++;
    this.controller?.abort();
    this.controller = null;
  }
}
