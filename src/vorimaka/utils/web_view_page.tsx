import './web_view_page.css';
import fonts300 from '@fontsource/anek-devanagari/300.css?inline';
import fonts400 from '@fontsource/anek-devanagari/400.css?inline';
import fonts700 from '@fontsource/anek-devanagari/700.css?inline';
import { useEffect, useMemo, useRef, useState } from 'react';
import { print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { sp, wPx } from '@/platform/ui/scaling';
import { settings } from '@/settings';
import { ThemeProvider } from '../themes/theme_provider';
import { AppHelper } from './app_helper';
import { AppTextView } from './app_text_view';
import { AppColor, Grey } from './colors';

export interface WebViewPageProps {
  title: string;
  url?: string | null;
  htmlContent?: string | null;
}

/** "About Us" → "about_us_screen". */
export function webViewScreenName(title: string): string {
  return `${title.replace(/ /g, '_').toLowerCase()}_screen`;
}

/** "About Us" → "AboutUs Screen". */
export function webViewScreenClass(title: string): string {
  const joined = title.replace(/ /g, '');
  return `${joined.charAt(0).toUpperCase()}${joined.slice(1)} Screen`;
}

/**
 * Whether the page may load `url`: only absolute http(s) addresses (never javascript:, data:,
 * file:, intent: or relative ones), and never the video-sharing site.
 */
export function isLoadableUrl(url: string, refusedPrefix = settings.webViewRefusedUrlPrefix): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (refusedPrefix && parsed.href.toLowerCase().startsWith(refusedPrefix.toLowerCase())) return false;
  return true;
}

const FONT_FACES = [fonts300, fonts400, fonts700].join('\n');

/** The style that fixes every text of the page at the app's scaled 14. */
export function fontScalingRule(): string {
  return `* { font-size: ${wPx(14).toFixed(2)}px !important; }`;
}

/** The app's page template around `html`, in the colours of the theme. */
export function buildHtmlDocument(html: string, isDark: boolean): string {
  const background = isDark ? '#22252a' : '#FFFFFF';
  const text = isDark ? '#FFFFFF' : '#000000';
  const link = isDark ? '#CB463A' : '#0056b3';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>${FONT_FACES}</style>
<style>
body { background-color: ${background}; color: ${text}; font-family: 'Anek Devanagari', serif; font-size: 12px; padding: 16px; line-height: 2; }
a { color: ${link}; text-decoration: none; font-weight: bold; }
a:hover { text-decoration: underline; }
</style>
<style id="disable-font-scaling">${fontScalingRule()}</style>
</head>
<body>${html}</body>
</html>`;
}

/** Finds (or adds) the page's font-size style and sets it; only possible in our own HTML pages. */
function disableFontScaling(doc: Document | null | undefined): void {
  if (!doc?.head) return;
  let style = doc.getElementById('disable-font-scaling');
  if (!style) {
    style = doc.createElement('style');
    style.id = 'disable-font-scaling';
    doc.head.appendChild(style);
  }
  style.textContent = fontScalingRule();
}

/** Links of our own HTML pages that may not be followed do nothing. */
export function guardLinks(doc: Document | null | undefined): void {
  if (!doc) return;
  doc.addEventListener('click', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (anchor && !isLoadableUrl(anchor.href)) {
      event.preventDefault();
      print('Navigation refused: ', anchor.href);
    }
  });
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg
      width={sp(20)}
      height={sp(20)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: sp(20), height: sp(20) }}
    >
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * An address or a piece of HTML inside the app, under a title bar with a back arrow. HTML goes
 * into the app's template in the theme's colours, in a frame that runs no scripts; an address
 * opens in a sandboxed frame of its own origin that has no way back into the app.
 */
export function WebViewPage({ title, url, htmlContent }: WebViewPageProps) {
  const navigator = useNavigator();
  const { isDarkMode } = useViewModel(ThemeProvider);
  const target = url && url.trim() !== '' ? url.trim() : null;
  const allowed = target === null || isLoadableUrl(target);
  const frameKey = `${target ?? 'html'}|${isDarkMode}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loading = allowed && loadedKey !== frameKey;
  const titleRef = useRef(title);

  useEffect(() => {
    const name = titleRef.current;
    try {
      AppHelper.logGa4ScreenView(webViewScreenName(name), webViewScreenClass(name), {
        screen_Type: 'webview',
        Language: 'hindi',
      }).catch(() => {});
    } catch {
      // Analytics never stops the page.
    }
  }, []);

  useEffect(() => {
    if (target !== null && !allowed) print('Navigation refused: ', target);
  }, [target, allowed]);

  const srcDoc = useMemo(
    () => (target === null ? buildHtmlDocument(htmlContent ?? '', isDarkMode) : null),
    [target, htmlContent, isDarkMode],
  );

  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const foreground = isDarkMode ? '#ffffff' : '#000000';
  const rule = isDarkMode ? AppColor.darkModeLineDivider : Grey.g100;

  return (
    <div className="web-view-page" style={{ background: rule }} data-testid="web-view-page">
      <header className="web-view-bar" style={{ background }}>
        <button type="button" className="web-view-back" aria-label="Back" onClick={() => navigator.pop()}>
          <BackArrow color={foreground} />
        </button>
        <AppTextView
          as="h1"
          className="web-view-title"
          text={title}
          fontSize={sp(14)}
          fontWeight={600}
          textAlign="left"
          lineHeight={1.3}
          color={foreground}
        />
      </header>
      <div style={{ height: 1, flex: 'none', background: rule }} />
      <div className="web-view-body">
        {srcDoc !== null ? (
          <iframe
            key={frameKey}
            className="web-view-frame"
            title={title}
            srcDoc={srcDoc}
            sandbox="allow-same-origin allow-popups"
            style={{ background }}
            onLoad={(e) => {
              const doc = e.currentTarget.contentDocument;
              disableFontScaling(doc);
              guardLinks(doc);
              setLoadedKey(frameKey);
            }}
          />
        ) : allowed ? (
          <iframe
            key={frameKey}
            className="web-view-frame"
            title={title}
            src={target!}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            allow=""
            style={{ background }}
            onLoad={() => setLoadedKey(frameKey)}
          />
        ) : null}
        {loading && <div className="web-view-spinner" role="progressbar" aria-label="Loading" />}
      </div>
    </div>
  );
}
