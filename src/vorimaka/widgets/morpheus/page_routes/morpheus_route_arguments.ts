/** Black at 45% opacity, the scrim behind an opening article. */
export const BLACK_45 = 'rgba(0, 0, 0, 0.45)';

/** What the transition is drawn with: the scrim colour and two fixed switches. */
export class MorpheusRouteArguments {
  readonly scrimColor: string;
  readonly scalePage: boolean;
  readonly fadePage: boolean;

  constructor(scrimColor: string = BLACK_45, scalePage = true, fadePage = true) {
    this.scrimColor = scrimColor;
    this.scalePage = scalePage;
    this.fadePage = fadePage;
  }
}
