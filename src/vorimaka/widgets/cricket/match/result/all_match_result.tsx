import type { SubCricket } from '../../base/cricket_base_model';

/** Placeholder until this page is built. */
export function AllMatchResult(_props: { subItem: SubCricket; onScroll: (offset: number) => void }) {
  return <div data-testid="cricket-page-AllMatchResult" />;
}

/** Placeholder until this page is built. */
export function MatchResult(_props: { subItem: SubCricket }) {
  return <div data-testid="cricket-page-MatchResult" />;
}
