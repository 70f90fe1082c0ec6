import './html_data_widget.css';
import parse, { Element, type DOMNode } from 'html-react-parser';
import {
  Component,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Exception } from '@/platform/exception';
import { descendants, outerHtml, textContent } from '@/platform/html/dom_text';
import { sanitizeHtml, webUrl, type SanitizedHtml } from '@/platform/html/sanitize';
import { errorText, print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { DESIGN_WIDTH, wPx } from '@/platform/ui/scaling';
import { settings } from '@/settings';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { openExternal } from '@/platform/launcher';
import { embedScriptFor, SocialEmbedFrame, socialNetworkOf } from './social_embed';

interface HtmlDataWidgetProps {
  /** The fragment wrapped in the article HTML template. */
  html: string;
  /** True for an article summary, false for body parts. */
  isSummary: boolean;
  /** The fragment already sanitised (with the rest of its article); `html` is then not cleaned again. */
  sanitized?: SanitizedHtml;
}

/** The base text style; every element that sets no style of its own takes it. */
function baseTextStyle(isSummary: boolean): CSSProperties {
  return {
    fontFamily: "'Anek Devanagari', serif",
    fontWeight: 400,
    letterSpacing: '0.3px',
    wordSpacing: '1px',
    lineHeight: 1.8,
    fontStyle: isSummary ? 'italic' : 'normal',
    fontSize: isSummary ? '12px' : '16px',
    color: isSummary ? 'var(--hdw-summary-text)' : 'var(--hdw-text)',
  };
}

/**
 * Renders one article HTML text (a summary or a body part). The HTML comes from outside, so it
 * is sanitised first; links open outside the app, video frames from the allowed hosts play in a
 * 16:9 box, social posts run in sandboxed frames and other quotations and frames become shaded
 * text.
 */
export function HtmlDataWidget({ html, isSummary, sanitized }: HtmlDataWidgetProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const width = wPx(DESIGN_WIDTH);
  const content = useMemo(
    () => renderHtml(sanitized ?? sanitizeHtml(html), isDarkMode, width),
    [html, sanitized, isDarkMode, width],
  );
  return (
    <div className="html-data-widget" data-summary={isSummary} style={baseTextStyle(isSummary)}>
      {content}
    </div>
  );
}

/** Opens an address with the system's launcher; fails with "Could not launch …" when it cannot. */
HtmlDataWidget.launchUrloutside = async (url: string): Promise<void> => {
  const opened = await openExternal(url);
  if (!opened) throw new Exception(`Could not launch ${url}`);
};

/**
 * The view of one embedded social post: its sanitised HTML in a sandboxed frame as wide as
 * `width`, on the theme's background. Null when the HTML is not a post of a known network.
 */
HtmlDataWidget.buildForSocialMediaEmbeded = async (
  html: string,
  isDarkMode: boolean,
  width: number,
): Promise<ReactElement | null> => {
  const postHtml = sanitizeHtml(html);
  const network = socialNetworkOf(postHtml);
  if (!network || postHtml.trim() === '') return null;
  return (
    <SocialEmbedFrame
      postHtml={postHtml}
      network={network}
      script={embedScriptFor(network)}
      isDarkMode={isDarkMode}
      width={width}
    />
  );
};

function renderHtml(clean: string, isDarkMode: boolean, width: number): ReturnType<typeof parse> {
  return parse(clean, {
    replace: (node) => customView(node as DOMNode, isDarkMode, width),
  });
}

function customView(node: DOMNode, isDarkMode: boolean, width: number): ReactElement | undefined {
  if (!(node instanceof Element)) return undefined;
  switch (node.name) {
    case 'a': {
      const href = node.attribs.href;
      if (!href) return undefined;
      return (
        <ElementBoundary description="<a>">
          <ArticleLink href={href} text={textContent(node)} />
        </ElementBoundary>
      );
    }
    case 'img': {
      const src = node.attribs.src;
      if (!src) return <></>;
      return (
        <img
          src={src}
          alt={node.attribs.alt ?? ''}
          width={node.attribs.width}
          height={node.attribs.height}
          title={node.attribs.title}
          loading="lazy"
          decoding="async"
        />
      );
    }
    case 'blockquote':
    case 'iframe':
      return (
        <ElementBoundary description={`<${node.name}>`}>{embedView(node, isDarkMode, width)}</ElementBoundary>
      );
    default:
      return undefined;
  }
}

function embedView(node: Element, isDarkMode: boolean, width: number): ReactElement {
  try {
    const video = videoSource(node);
    if (video) {
      return (
        <span className="hdw-video" style={{ aspectRatio: '16 / 9' }}>
          <iframe
            src={video}
            title={node.attribs.title ?? 'वीडियो'}
            allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
            allowFullScreen
            sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
            referrerPolicy="strict-origin-when-cross-origin"
            loading="lazy"
          />
        </span>
      );
    }
    const html = outerHtml(node);
    if (socialNetworkOf(html)) return <SocialPost html={html} isDarkMode={isDarkMode} width={width} />;
    const text = textContent(node);
    if (text.trim() === '') return <span className="hdw-empty" />;
    // A frame may sit inside a paragraph, where a block element cannot.
    if (node.name === 'iframe') return <span className="hdw-quote">{text}</span>;
    return <blockquote className="hdw-quote">{text}</blockquote>;
  } catch (e) {
    print(errorText(e));
    return <span className="hdw-empty" />;
  }
}

/** The address a frame (or the first frame in a quotation) plays, when it is on a video host. */
export function videoSource(node: Element): string | null {
  const frames = node.name === 'iframe' ? [node] : [...descendants(node)].filter((e) => e.name === 'iframe');
  for (const frame of frames) {
    const src = videoUrl(frame.attribs.src);
    if (src) return src;
  }
  return null;
}

/** The https form of an address on one of the video hosts; null for any other address. */
export function videoUrl(src: string | undefined): string | null {
  const absolute = webUrl(src);
  if (!absolute) return null;
  const url = new URL(absolute);
  if (!settings.videoEmbedHosts.includes(url.hostname.toLowerCase())) return null;
  url.protocol = 'https:';
  return url.href;
}

function ArticleLink({ href, text }: { href: string; text: string }) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    HtmlDataWidget.launchUrloutside(href).catch((e: unknown) => print(errorText(e)));
  };
  return (
    <a className="hdw-link" href={href} target="_blank" rel="noopener noreferrer" onClick={onClick}>
      {text}
    </a>
  );
}

function SocialPost({ html, isDarkMode, width }: { html: string; isDarkMode: boolean; width: number }) {
  // undefined while the view is being prepared, null when there is nothing to show.
  const [view, setView] = useState<ReactElement | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    HtmlDataWidget.buildForSocialMediaEmbeded(html, isDarkMode, width).then(
      (built) => {
        if (live) setView(built);
      },
      (e: unknown) => {
        print(errorText(e));
        if (live) setView(null);
      },
    );
    return () => {
      live = false;
    };
  }, [html, isDarkMode, width]);
  if (view === undefined) {
    return (
      <span className="hdw-social" style={{ height: '60px' }}>
        <span className="hdw-spinner" role="progressbar" aria-label="लोड हो रहा है" />
      </span>
    );
  }
  return view ?? <span className="hdw-empty" />;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
}

/** Shows what went wrong in place of one element instead of losing the whole article. */
class ElementBoundary extends Component<{ description: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  override render() {
    if (this.state.failed) {
      return <span>{`${this.props.description} error: ${errorText(this.state.error)}`}</span>;
    }
    return this.props.children;
  }
}
