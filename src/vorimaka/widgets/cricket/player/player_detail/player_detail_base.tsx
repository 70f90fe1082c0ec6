/** Placeholder until this page is built. */
export function PlayerDetailBase(_props: { imageUrl: string; playerId: string }) {
  return <div data-testid="cricket-page-PlayerDetailBase" />;
}
