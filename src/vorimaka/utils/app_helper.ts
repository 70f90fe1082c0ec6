/**
 * Shared helpers of every screen. This first form carries only the analytics entry points, as
 * no-ops; the core-services work fills in the rest.
 */
export class AppHelper {
  static async logGa4Event(_name: string, _parameters: Record<string, unknown>): Promise<void> {}

  static async logGa4ScreenView(
    _screenName: string,
    _screenClass: string,
    _parameters: Record<string, unknown> = {},
  ): Promise<void> {}
}
