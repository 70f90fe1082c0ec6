/** Placeholder until this page is built. */
export function CricketPodcast(_props: object) {
  return <div data-testid="cricket-page-CricketPodcast" />;
}
