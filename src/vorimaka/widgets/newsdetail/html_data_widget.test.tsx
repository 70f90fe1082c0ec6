/*
 * Tests how a fragment of article HTML becomes React views: base text style, links, video frames,
 * quotations and social posts. `show` wraps a fragment in the article template and renders it
 * under a theme, after which the tests inspect the resulting DOM. Link tests watch programmatic
 * clicks on anchors, and printed lines are captured around each test. Social posts are built
 * asynchronously, so those tests wait for the frame before looking into it or sending it messages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '@/platform/logger';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { settings } from '@/settings';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { HtmlDataWidget } from './html_data_widget';
import { wrapInTemplate } from './html_template';

/**
 * The fragment goes through the same template as an article, so the tests also cover the removal
 * of that wrapper's styling. `root` is the widget's own element, which keeps queries away from the
 * surrounding container.
 */
function show(fragment: string, { isSummary = false, dark = false } = {}) {
  const theme = new ThemeProvider(dark);
  const providers = new ProviderContainer([provide(ThemeProvider, () => theme)]);
  const view = render(
    <ProviderScope container={providers}>
      <HtmlDataWidget html={wrapInTemplate(fragment)} isSummary={isSummary} />
    </ProviderScope>,
  );
  return { ...view, root: view.container.querySelector<HTMLElement>('.html-data-widget')! };
}

/** The links the launcher follows (its own hidden anchors, never the article's). */
function launcherClicks(): HTMLAnchorElement[] {
  const followed: HTMLAnchorElement[] = [];
  // fireEvent.click dispatches an event and does not call this method, so clicks the tests make on
  // the article are not counted. A function expression is needed because `this` is the clicked
  // anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // A copy keeps the address as it was at the moment of the click, whatever later happens to the
    // anchor.
    followed.push(this.cloneNode() as HTMLAnchorElement);
  });
  return followed;
}

let printed: string[];
let restoreSink: ((line: string) => void) | null = null;
beforeEach(() => {
  printed = [];
  // setPrintSink returns the sink it replaces, which afterEach puts back so that later tests do
  // not write into this array.
  restoreSink = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  if (restoreSink) setPrintSink(restoreSink);
});

describe('HtmlDataWidget base style', () => {
  it.each([
    [true, '12px', 'italic', 'var(--hdw-summary-text)'],
    [false, '16px', 'normal', 'var(--hdw-text)'],
  ])(
    'summary %s draws at %s %s in its own colour, not the template fixed black',
    (isSummary, size, style, colour) => {
      const { root } = show('<p>समाचार</p>', { isSummary });
      // Sizes are fixed by the kind of text: 12px italic for a summary, 16px upright for a body
      // part.
      expect(root.style.fontSize).toBe(size);
      expect(root.style.fontStyle).toBe(style);
      expect(root.style.lineHeight).toBe('1.8');
      expect(root.style.fontFamily).toContain('Anek Devanagari');
      expect(root.style.color).toBe(colour);
      // The paragraph inherits: nothing in the rendered markup fixes its own colour or size.
      expect(root.querySelector('p')!.getAttribute('style')).toBeNull();
      // The template's style element must not survive into the output, since its rules could
      // override the colours the theme supplies.
      expect(root.querySelector('style')).toBeNull();
    },
  );
});

describe('HtmlDataWidget links', () => {
  it.each([
    ['without href', '<a>बिना पता</a>', 'बिना पता', null],
    ['with javascript:', '<a href="javascript:alert(1)">चाल</a>', 'चाल', null],
    [
      'with https',
      '<a href="https://www.vorimaka.example/x">पढ़ें <b>और</b></a>',
      'पढ़ें और',
      'https://www.vorimaka.example/x',
    ],
    ['with mailto', '<a href="mailto:desk@vorimaka.example">लिखें</a>', 'लिखें', 'mailto:desk@vorimaka.example'],
  ])('an anchor %s is a link only when it can open outside the app', async (_case, fragment, text, opens) => {
    // Installed before rendering and clicking, so that no call to the launcher's anchor is missed.
    const followed = launcherClicks();
    show(`<p>${fragment}</p>`);
    const link = screen.queryByRole('link');
    if (opens === null) {
      // An anchor without an href has no link role, so a null result shows that no address was
      // left on it.
      expect(link).toBeNull();
      fireEvent.click(screen.getByText(text));
      // Gives promise callbacks a turn to run before checking that nothing was followed.
      await Promise.resolve();
      expect(followed).toEqual([]);
      return;
    }
    // The link shows the flattened text of its content, so the word inside the bold tag is still
    // part of it.
    expect(link).toHaveTextContent(text);
    expect(link).toHaveClass('hdw-link');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.click(link!);
    // Handed to the app's launcher, which follows a detached link of its own.
    await waitFor(() => expect(followed.map((a) => a.href)).toEqual([opens]));
  });

  it('a link that cannot be opened is printed, not left as an unhandled failure', async () => {
    // The error thrown here is not the text that gets printed: the failed launch becomes the
    // "Could not launch" message, which names the address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    show('<p><a href="https://www.vorimaka.example/x">पढ़ें</a></p>');
    fireEvent.click(screen.getByRole('link'));
    // The click handler does not wait for the launch, so the line is printed some turns after the
    // click.
    await waitFor(() =>
      expect(printed).toContain('Exception: Could not launch https://www.vorimaka.example/x'),
    );
  });
});

describe('HtmlDataWidget frames and quotations', () => {
  // The rows cover an https address, one without a scheme, and an http one nested in a quotation.
  // The last two come out as https, and the nested frame is found by searching the quotation's
  // descendants.
  it.each([
    [
      '<iframe src="https://www.youtube.com/embed/abc" width="560"></iframe>',
      'https://www.youtube.com/embed/abc',
    ],
    [
      '<p><iframe src="//www.youtube-nocookie.com/embed/xyz"></iframe></p>',
      'https://www.youtube-nocookie.com/embed/xyz',
    ],
    [
      '<blockquote><p>देखें</p><iframe src="http://youtube.com/embed/q"></iframe></blockquote>',
      'https://youtube.com/embed/q',
    ],
  ])('a video frame %s plays over https in a 16:9 box', (fragment, src) => {
    const { root } = show(fragment);
    const box = root.querySelector<HTMLElement>('.hdw-video')!;
    expect(box.style.aspectRatio).toBe('16 / 9');
    expect(box.querySelector('iframe')).toHaveAttribute('src', src);
    // One frame in total means the custom view replaced the original markup and was not added
    // beside it.
    expect(root.querySelectorAll('iframe')).toHaveLength(1);
  });

  // The comparison uses the parsed host name, not a text search. The site's name appears here in a
  // query, as the beginning of a longer host, and in a fragment, and none of these makes the host
  // match.
  it.each([
    '<iframe src="https://evil.example/?youtube.com"></iframe>',
    '<iframe src="https://youtube.com.evil.example/embed/x"></iframe>',
    '<iframe src="https://evil.example/#www.youtube.com">फ़्रेम</iframe>',
  ])('a frame whose host only mentions the video site is never drawn: %s', (fragment) => {
    const { root } = show(`<p>पहले</p>${fragment}`);
    expect(root.querySelector('iframe')).toBeNull();
    // Dropping the frame must leave the text around it in place.
    expect(root).toHaveTextContent('पहले');
  });

  it('a plain quotation becomes one shaded text', () => {
    const { root } = show('<blockquote><p>उद्धरण</p> <em>लेखक</em></blockquote>');
    const quote = root.querySelector('blockquote')!;
    expect(quote).toHaveClass('hdw-quote');
    // Zero child elements shows that the inner paragraph and emphasis were reduced to a single run
    // of text.
    expect(quote.children).toHaveLength(0);
    expect(quote).toHaveTextContent('उद्धरण लेखक');
  });

  // The first two posts carry a class naming their network; the third has no class, just a link
  // inside the quotation.
  it.each([
    ['twitter', '<blockquote class="twitter-tweet"><p>ट्वीट</p></blockquote>'],
    ['instagram', '<blockquote class="instagram-media" data-instgrm-version="14"><p>पोस्ट</p></blockquote>'],
    ['facebook', '<blockquote><p>पोस्ट</p><a href="https://fb.example/p/1">fb</a></blockquote>'],
  ])(
    'a %s post goes into a sandboxed frame that runs only the allowlisted script',
    async (network, fragment) => {
      const { root } = show(`${fragment}<script src="https://evil.example/widgets.js"></script>`);
      // The post is prepared in an effect and a promise, so the first render shows a spinner and
      // the frame appears later.
      const frame = await waitFor(() => {
        const f = root.querySelector<HTMLIFrameElement>('.hdw-social iframe');
        expect(f).not.toBeNull();
        return f!;
      });
      expect(frame.closest('.hdw-social')).toHaveAttribute('data-network', network);
      // Without allow-same-origin the frame gets an opaque origin, so its script cannot reach the
      // app's document or storage.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
      const doc = frame.getAttribute('srcdoc')!;
      const key = network as keyof typeof settings.socialEmbedScripts;
      // The script address must come from the settings entry for the network, whatever script the
      // article itself brought along.
      expect(doc).toContain(`<script async src="${settings.socialEmbedScripts[key]}"></script>`);
      expect(doc).not.toContain('evil.example/widgets.js');
    },
  );
});

describe('HtmlDataWidget social frame height', () => {
  async function frameOf(root: HTMLElement) {
    return waitFor(() => {
      const f = root.querySelector<HTMLIFrameElement>('.hdw-social iframe');
      expect(f).not.toBeNull();
      return f!;
    });
  }

  it('grows to the height its own frame reports and ignores reports from anywhere else', async () => {
    const { root } = show('<blockquote class="twitter-tweet"><p>ट्वीट</p></blockquote>', { dark: true });
    const frame = await frameOf(root);
    // The frame's document contains a token that its height reports must repeat; the test reads it
    // from there to imitate a genuine report.
    const token = /var token = "([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc')!)![1]!;
    const send = (data: unknown, source: Window | null) =>
      act(() => {
        // `source` is set by hand, which lets the test choose the window a message seems to come
        // from.
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    const initial = frame.style.height;
    expect(root.querySelector('.hdw-spinner')).not.toBeNull();

    // Each of these three reports breaks one condition: the wrong sending window, the wrong token,
    // and a height that is not a number. The frame must keep its initial height after all of them.
    send({ type: 'vorimaka-embed-height', token, height: 9000 }, window);
    send({ type: 'vorimaka-embed-height', token: 'forged', height: 9000 }, frame.contentWindow);
    send({ type: 'vorimaka-embed-height', token, height: 'tall' }, frame.contentWindow);
    expect(frame.style.height).toBe(initial);

    // The post is built asynchronously and may settle into a fresh frame; report from the
    // frame that is there when the report arrives.
    await waitFor(() => {
      const current = root.querySelector<HTMLIFrameElement>('.hdw-social iframe')!;
      const own = /var token = "([0-9a-f]+)"/.exec(current.getAttribute('srcdoc')!)![1]!;
      // The token is read again on each attempt, because a replaced frame would not accept the
      // earlier one. A height of 432.4 is rounded up to 433, so the last fraction of a pixel is
      // not cut off.
      send({ type: 'vorimaka-embed-height', token: own, height: 432.4 }, current.contentWindow);
      expect(current.style.height).toBe('433px');
      // The post was shown with the dark theme, so its document must carry the dark background.
      expect(current.getAttribute('srcdoc')).toContain('background: #22252a');
    });
    // The spinner goes away once a report has been accepted; the refused ones do not count as
    // loaded.
    expect(root.querySelector('.hdw-spinner')).toBeNull();
  });
});
