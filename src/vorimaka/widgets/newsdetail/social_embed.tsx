import { useEffect, useMemo, useRef, useState } from 'react';
import { webUrl } from '@/platform/html/sanitize';
import { settings } from '@/settings';
import { embedFontFaces } from './embed_fonts';

export type SocialNetwork = keyof typeof settings.socialEmbedScripts;

/** The network a post belongs to, by the words its HTML carries (first match wins). */
export function socialNetworkOf(outerHtml: string): SocialNetwork | null {
  if (outerHtml.includes('instagram')) return 'instagram';
  if (outerHtml.includes('twitter')) return 'twitter';
  if (outerHtml.includes('facebook') || outerHtml.includes('fb')) return 'facebook';
  return null;
}

/** The one script a network's posts may run, or null when none (or no http(s) address) is set. */
export function embedScriptFor(network: SocialNetwork): string | null {
  return webUrl(settings.socialEmbedScripts[network]);
}

const MESSAGE_TYPE = 'vorimaka-embed-height';
/** The frame asks for the app's typeface, and gets its faces back under the same type. */
const FONTS_TYPE = 'vorimaka-embed-fonts';
/** Before the post reports its height. */
const INITIAL_HEIGHT = 160;
/** A frame may not grow past this, whatever its scripts report. */
const MAX_HEIGHT = 20000;

const DARK_BACKGROUND = '#22252a';

function randomToken(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The document of one post's frame: the sanitised post, a reporter that posts the content's
 * height to the parent with this frame's token, and the network's allowlisted script.
 */
export function embedDocument(
  postHtml: string,
  script: string | null,
  isDarkMode: boolean,
  token: string,
): string {
  const background = isDarkMode ? DARK_BACKGROUND : '#ffffff';
  const foreground = isDarkMode ? '#ffffff' : '#000000';
  const reporter = `(function () {
  var token = ${JSON.stringify(token)};
  var last = -1;
  function report() {
    var height = Math.ceil(document.body.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    parent.postMessage({ type: ${JSON.stringify(MESSAGE_TYPE)}, token: token, height: height }, '*');
  }
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.body);
  window.addEventListener('load', report);
  report();
  var fontsAdded = false;
  function askForFonts() {
    if (!fontsAdded) parent.postMessage({ type: ${JSON.stringify(FONTS_TYPE)}, token: token }, '*');
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || fontsAdded || !data || data.type !== ${JSON.stringify(FONTS_TYPE)}) return;
    if (data.token !== token || !Array.isArray(data.faces) || !window.FontFace) return;
    fontsAdded = true;
    data.faces.forEach(function (f) {
      try {
        var face = new FontFace(f.family, f.data, { weight: f.weight, unicodeRange: f.unicodeRange });
        document.fonts.add(face);
        face.load().catch(function () {});
      } catch (e) {}
    });
  });
  askForFonts();
  window.addEventListener('load', askForFonts);
})();`;
  return [
    '<!DOCTYPE html>',
    `<html data-theme="${isDarkMode ? 'dark' : 'light'}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<style>html { background: ${background}; color: ${foreground}; color-scheme: ${isDarkMode ? 'dark' : 'light'}; } body { margin: 0; display: flow-root; font-family: 'Anek Devanagari', sans-serif; overflow-wrap: break-word; } a { color: inherit; }</style>`,
    '</head>',
    '<body>',
    postHtml,
    `<script>${reporter}</script>`,
    script ? `<script async src="${escapeAttribute(script)}"></script>` : '',
    '</body>',
    '</html>',
  ].join('\n');
}

/** The height a message reports, when it is this frame's own height report; else null. */
export function reportedHeight(data: unknown, token: string): number | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.type !== MESSAGE_TYPE || message.token !== token) return null;
  const height = message.height;
  if (typeof height !== 'number' || !Number.isFinite(height) || height < 0) return null;
  return Math.min(Math.ceil(height), MAX_HEIGHT);
}

/** Whether a message is this frame's request for the app's typeface. */
export function isFontsRequest(data: unknown, token: string): boolean {
  if (!data || typeof data !== 'object') return false;
  const message = data as Record<string, unknown>;
  return message.type === FONTS_TYPE && message.token === token;
}

interface SocialEmbedFrameProps {
  postHtml: string;
  network: SocialNetwork;
  script: string | null;
  isDarkMode: boolean;
  width: number;
}

/**
 * One social post in a frame of its own origin (scripts and pop-ups allowed, nothing of ours
 * reachable). Its height follows what the frame reports; messages from anywhere else are ignored.
 */
export function SocialEmbedFrame({ postHtml, network, script, isDarkMode, width }: SocialEmbedFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [token] = useState(randomToken);
  const [height, setHeight] = useState<number | null>(null);
  const srcDoc = useMemo(
    () => embedDocument(postHtml, script, isDarkMode, token),
    [postHtml, script, isDarkMode, token],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      if (isFontsRequest(event.data, token)) {
        const target = frame.contentWindow;
        void embedFontFaces().then((faces) => {
          // The frame's origin is opaque: it can only be addressed as "*".
          if (faces.length > 0) target?.postMessage({ type: FONTS_TYPE, token, faces }, '*');
        });
        return;
      }
      const reported = reportedHeight(event.data, token);
      if (reported !== null) setHeight(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [token]);

  return (
    <span
      className="hdw-social"
      data-network={network}
      style={{ width: `${width}px`, background: isDarkMode ? DARK_BACKGROUND : '#ffffff' }}
    >
      <iframe
        ref={frameRef}
        title={`${network} post`}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        srcDoc={srcDoc}
        style={{ height: `${height ?? INITIAL_HEIGHT}px` }}
      />
      {height === null && <span className="hdw-spinner" role="progressbar" aria-label="लोड हो रहा है" />}
    </span>
  );
}
