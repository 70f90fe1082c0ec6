/** The page's refused addresses: an exact, case-sensitive prefix, as configured. */
export function isRefusedUrl(url: string, refusedPrefix: string): boolean {
  return refusedPrefix !== '' && url.startsWith(refusedPrefix);
}

/** Whether the frame may go to `url` at all: absolute http(s) only, and not refused. */
export function mayNavigate(url: string, refusedPrefix: string): boolean {
  return /^https?:\/\//i.test(url) && !isRefusedUrl(url, refusedPrefix);
}

/** The message a guarded page sends to ask for the next page. */
export const NAVIGATE_MESSAGE = 'cricketPodcastNavigate';

function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');
}

/**
 * A small script run first in the shown page: a tap on a link to the refused site does nothing,
 * and a tap on any other page link asks the app to open it, so the next page is guarded too.
 * Links that only move within the page are left alone.
 */
function guardScript(refusedPrefix: string): string {
  return `(function(){var P=${scriptLiteral(refusedPrefix)};document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;if(!a)return;var raw=a.getAttribute('href')||'';if(raw.charAt(0)==='#')return;var u=a.href;if(P&&u.indexOf(P)===0){e.preventDefault();return;}var tg=(a.getAttribute('target')||'').toLowerCase();if(tg&&tg!=='_self')return;if(/^https?:/i.test(u)){e.preventDefault();parent.postMessage({${NAVIGATE_MESSAGE}:u},'*');}},true);})();`;
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The fetched page with its address as the base (so its own links and pictures resolve) and the
 * link guard in front of everything else it runs.
 */
export function guardedDocument(html: string, pageUrl: string, refusedPrefix: string): string {
  const head = `<base href="${attribute(pageUrl)}"><script>${guardScript(refusedPrefix)}</script>`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open)
    return html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length;
    return `${html.slice(0, at)}<head>${head}</head>${html.slice(at)}`;
  }
  return `<!DOCTYPE html><html><head>${head}</head><body>${html}</body></html>`;
}
