/** Placeholder until this page is built. */
export function CricketBase(_props: object) {
  return <div data-testid="cricket-page-CricketBase" />;
}
