import { settings } from '@/settings';

/**
 * The HTML document every article text is wrapped in before `HtmlDataWidget` renders it: the
 * template, the fragment, then "</body></html>". It carries layout rules only; colour, size,
 * style, family and line height come from the widget's base style, so the dark theme and the
 * summary style reach every paragraph.
 */
const LAYOUT_RULES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['blockquote p', ['margin-top: 10px', 'margin-bottom: 17px']],
  ['html', ['position: relative', 'width: 98%', 'height: 100%', 'margin: 0px auto']],
  ['strong', ['margin-bottom: 17px']],
  ['h2', ['margin-bottom: 17px']],
  [
    'img',
    [
      'font-size: 0',
      'width: auto !important',
      'max-width: 100%',
      'height: auto',
      'vertical-align: middle',
      'border: 0',
    ],
  ],
  ['p', ['margin-bottom: 17px']],
  ['div', ['margin-bottom: 17px']],
  ['a:link', ['margin-bottom: 17px']],
];

function buildTemplate(stylesheetUrl: string): string {
  const rules = LAYOUT_RULES.map(
    ([selector, declarations]) =>
      `      ${selector} {\n${declarations.map((d) => `        ${d};\n`).join('')}      }`,
  ).join('\n');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '  <head>',
    `    <link rel="stylesheet" href="${stylesheetUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`,
    '    <style>',
    rules,
    '    </style>',
    '  </head>',
    '  <body> ',
  ].join('\n');
}

/**
 * The template of every article text: the article page's summary and body parts, the live-blog
 * page, the article opened by id and the stored article. With the colours and families gone to
 * the widget's base style, the live-blog copy would differ only in its stylesheet address, so
 * there is one.
 */
export const articleHtmlTemplate = buildTemplate(
  `${settings.webFontServiceUrl}css2?family=Anek+Devanagari:wght@300;400;700&display=swap`,
);

/** The same template, under the name the live-blog and stored-article pages knew it by. */
export const liveBlogHtmlTemplate = articleHtmlTemplate;

/** An article fragment as the document `HtmlDataWidget` takes: template, fragment, "</body></html>". */
export function wrapInTemplate(fragment: string, template: string = articleHtmlTemplate): string {
  return `${template}${fragment}</body></html>`;
}
