import { vi } from 'vitest';

/** Links the launcher follows, as the page would see them; none is really followed. */
export function captureLinkClicks(): Array<{ href: string; target: string; rel: string }> {
  const followed: Array<{ href: string; target: string; rel: string }> = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push({ href: this.href, target: this.target, rel: this.rel });
  });
  return followed;
}
