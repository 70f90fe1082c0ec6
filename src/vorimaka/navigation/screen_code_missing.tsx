import { useViewModel } from '@/platform/provider';
import { useNavigator, useRouteInfo } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { BackArrowIcon } from './title_page';

/** What a page shows in place of content that needs the network it has not got. */
export const NEEDS_CONNECTION_TEXT = 'Please Check your internet connection';

/** The bar a pushed screen has, kept while its code has not arrived. */
export interface CodeMissingBar {
  /** The screen's title, where its bar has one. */
  title?: string | null;
  /** Its bar closes it (a cross) rather than going back (an arrow). */
  close?: boolean;
}

// Drawn here rather than through the settings' icon table, which stays out of the first screen's code.
function CloseIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: sp(18), height: sp(18) }}>
      <path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * A screen whose code has not arrived: the bar it would have when it was pushed, so the reader
 * can leave, over the text that it needs the connection. A tap on the page tries again.
 */
export function ScreenCodeMissing({ bar, onRetry }: { bar: CodeMissingBar; onRetry: () => void }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const info = useRouteInfo();
  // A page of the shell (a tab) keeps the shell's own bars; only a pushed screen needs a way back.
  const pushed = info !== null && navigator.routes.indexOf(info.route) > 0;
  const text = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const title = bar.title ?? '';
  return (
    <div
      data-testid="screen-code-missing"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}
    >
      {pushed && (
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
            height: h(56),
            paddingRight: w(12),
            justifyContent: bar.close ? 'flex-end' : 'flex-start',
          }}
        >
          <button
            type="button"
            aria-label={bar.close ? 'Close' : 'Back'}
            onClick={() => void navigator.maybePop()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
              width: 56,
              height: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {bar.close ? <CloseIcon color={text} /> : <BackArrowIcon color={text} />}
          </button>
          {title !== '' && (
            <AppTextView as="h1" text={title} fontSize={sp(16)} color={text} maxLines={1} lineHeight={1.3} />
          )}
        </header>
      )}
      <div
        role="status"
        onClick={onRetry}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: `0 ${w(16)}`,
          color: text,
          fontSize: sp(14),
        }}
      >
        {NEEDS_CONNECTION_TEXT}
      </div>
    </div>
  );
}
