import DOMPurify, { type Config } from 'dompurify';

/**
 * Allowlist sanitiser for HTML that comes from outside (feed bodies, stored downloads). It keeps
 * readable text and simple structure; scripts, styles, forms, embedded objects, event handlers
 * and inline styles never survive. Frames are kept (address checked) only so that the renderer
 * can decide what to draw for them; it never draws one as it stands.
 */

const TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
];

const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'dir',
  'lang',
  'start',
  'reversed',
  'datetime',
  // Kept on blockquotes only (see the hook): social posts are recognised by their class and
  // data attributes, and a blockquote is never drawn as it stands.
  'class',
];

const WEB_SCHEMES = new Set(['http:', 'https:']);
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The absolute form of an http(s) address, or null for anything else (relative, other schemes). */
export function webUrl(value: string | null | undefined): string | null {
  return absoluteUrl(value, WEB_SCHEMES);
}

/** The absolute form of an address a reader may open: http(s), mailto or tel; else null. */
export function openableUrl(value: string | null | undefined): string | null {
  return absoluteUrl(value, LINK_SCHEMES);
}

function absoluteUrl(value: string | null | undefined, schemes: Set<string>): string | null {
  if (!value) return null;
  let text = value.trim();
  if (text.startsWith('//')) text = `https:${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return schemes.has(url.protocol) ? url.href : null;
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: false,
  // Scheme checks happen in the hook, on the parsed address; this only lets candidates through.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/\/)/i,
  KEEP_CONTENT: true,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch other users of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if ((name === 'class' || name.startsWith('data-')) && node.nodeName !== 'BLOCKQUOTE') {
      data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName;
    if (node.hasAttribute('href')) {
      const href = tag === 'A' ? openableUrl(node.getAttribute('href')) : null;
      if (href) node.setAttribute('href', href);
      else node.removeAttribute('href');
    }
    if (node.hasAttribute('src')) {
      const src = tag === 'IMG' || tag === 'IFRAME' ? webUrl(node.getAttribute('src')) : null;
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/**
 * The sanitised body of an HTML text (a fragment or a whole document; the head is dropped).
 * Links keep only http(s), mailto and tel addresses, images and frames only http(s) ones, all
 * in absolute form.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}

/** HTML as the sanitiser left it, so a renderer given it need not clean it again. */
export type SanitizedHtml = string & { readonly __sanitized: true };

/**
 * Several fragments of one text (an article's summary and body parts) sanitised in one pass.
 * Each is parsed on its own, in an inert document, so a tag left open in one never reaches into
 * the next; the result for each is what `sanitizeHtml` gives for it.
 */
export function sanitizeFragments(fragments: readonly string[]): SanitizedHtml[] {
  const parser = new DOMParser();
  const doc = document.implementation.createHTMLDocument('');
  const root = doc.createElement('div');
  const holders = fragments.map((fragment) => {
    // Parsed as the sanitiser parses a text of its own, leading blanks included.
    const body = parser.parseFromString(fragment, 'text/html').body;
    const holder = doc.createElement('div');
    const blanks = /^[\r\n\t ]+/.exec(fragment);
    if (blanks) holder.append(blanks[0]);
    holder.append(...body.childNodes);
    root.appendChild(holder);
    return holder;
  });
  instance().sanitize(root, { ...CONFIG, IN_PLACE: true });
  return holders.map((holder) => holder.innerHTML as SanitizedHtml);
}
