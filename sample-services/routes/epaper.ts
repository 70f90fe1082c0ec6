import { Readable } from 'node:stream';
import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';
import { PageCache } from './epaper_pages';

export const FEED_PATH = '/epaper/vorimaka/feed.aspx';
export const EDITIONS_PATH = '/feeds/vorimaka_app/feed/editions.json';
export const PAGES_PREFIX = '/epaper/pages/';

export interface SampleEdition {
  key: string;
  name: string;
  pages: number;
  /** Page labels where they are not simply 1, 2, 3… */
  labels?: string[];
}

/** The editions on offer; "33" is the app's built-in edition. */
export const EDITIONS: readonly SampleEdition[] = [
  { key: '33', name: 'भोपाल', pages: 12 },
  // Two supplement pages share one label.
  {
    key: '34',
    name: 'इंदौर',
    pages: 8,
    labels: ['1', '2', '3', '4', '5', '6', 'सप्लीमेंट', 'सप्लीमेंट'],
  },
  { key: '35', name: 'ग्वालियर', pages: 6 },
  { key: '36', name: 'जबलपुर', pages: 8 },
  { key: '37', name: 'उज्जैन', pages: 4 },
  { key: '38', name: 'रायपुर', pages: 16 },
  { key: '41', name: 'नर्मदापुरम', pages: 5 },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;
/** Issues older than this are archived: the service still knows them but sends no pages. */
export const ARCHIVE_AFTER_DAYS = 60;

const pad = (n: number) => String(n).padStart(2, '0');

/** The "dd MMM yyyy" text of a local date, as the app sends it. */
export function issueDateText(d: Date): string {
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** A local date from its "dd MMM yyyy" text, or null when the text is not one. */
export function parseIssueDate(text: string): Date | null {
  const m = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]!);
  if (month < 0) return null;
  const d = new Date(Number(m[3]), month, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === month ? d : null;
}

const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);

export interface IssueOptions {
  origin: string;
  today: Date;
  withoutTodaysDate?: boolean;
}

/**
 * The reply for one edition and date: "[]" for an unknown edition, a date that is no date or
 * one still to come; an issue without pages for an archived date; otherwise the issue.
 */
export function issueReply(ecode: string, edate: string, options: IssueOptions): unknown[] {
  const edition = EDITIONS.find((e) => e.key === ecode);
  const date = parseIssueDate(edate);
  if (!edition || !date) return [];
  const age = dayNumber(options.today) - dayNumber(date);
  if (age < 0) return [];
  const otherDates = Array.from({ length: 6 }, (_, i) =>
    issueDateText(new Date(date.getFullYear(), date.getMonth(), date.getDate() - i - 1)),
  ).join(',');
  const entry: Record<string, unknown> = {
    editionName: edition.name,
    latest_edition: age === 0 ? 'Yes' : 'No',
    todaysDate: edate,
    otherDates,
    totalPages: String(age > ARCHIVE_AFTER_DAYS ? 0 : edition.pages),
  };
  if (options.withoutTodaysDate) delete entry.todaysDate;
  const day = compact(date);
  // Editions with an even key carry a cache-busting query on their page addresses.
  const query = Number(edition.key) % 2 === 0 ? `?t=${day}0600` : '';
  const pages =
    age > ARCHIVE_AFTER_DAYS
      ? []
      : Array.from({ length: edition.pages }, (_, i) => ({
          pageno: edition.labels?.[i] ?? String(i + 1),
          PageImage: `${options.origin}${PAGES_PREFIX}${edition.key}/${day}/${edition.key}_${day}_${pad(i + 1)}.png${query}`,
        }));
  return [{ edition: [entry], Pages: pages }];
}

/** How a trickling page arrives: in this many parts, one after each pause. */
export const TRICKLE_PARTS = 10;

/** A body sent in parts with a pause before each: a slow link that never stalls for long. */
function trickle(bytes: Buffer, pauseMs: number): Readable {
  const size = Math.ceil(bytes.length / TRICKLE_PARTS);
  let sent = 0;
  let timer: NodeJS.Timeout | null = null;
  return new Readable({
    read() {
      timer = setTimeout(() => {
        timer = null;
        if (sent >= bytes.length) {
          this.push(null);
          return;
        }
        this.push(bytes.subarray(sent, sent + size));
        sent += size;
      }, pauseMs);
    },
    destroy(error, callback) {
      if (timer) clearTimeout(timer);
      callback(error);
    },
  });
}

/** The e-paper feed, its page images and the edition list the home page stores. */
export const epaperRoutes: RouteModule = (app, ctx) => {
  const cache = new PageCache();

  ctx.scenarios.set('epaper-empty', {
    description: 'every e-paper issue answers "[]"',
    flags: { epaperShape: 'empty' },
  });
  ctx.scenarios.set('epaper-object', {
    description: 'the e-paper feed answers an object instead of a list',
    flags: { epaperShape: 'object' },
  });
  ctx.scenarios.set('epaper-no-todays-date', {
    description: 'e-paper issues come without "todaysDate"',
    flags: { epaperShape: 'no-todays-date' },
  });
  ctx.scenarios.set('epaper-pages-trickle', {
    description: `e-paper page images arrive in ${TRICKLE_PARTS} parts, 450 ms apart`,
    flags: { epaperTrickleMs: 450 },
  });
  ctx.scenarios.set('epaper-pages-fail', {
    description: 'e-paper page images answer 500',
    faults: [{ path: `${PAGES_PREFIX}*`, kind: 'status', status: 500 }],
  });

  app.get(EDITIONS_PATH, async () => EDITIONS.map(({ key, name }) => ({ key, name })));

  app.get(FEED_PATH, async (request, reply) => {
    const { ecode = '', edate = '' } = request.query as { ecode?: string; edate?: string };
    if (ctx.flags.epaperShape === 'empty') return sendJsonAsText(reply, []);
    if (ctx.flags.epaperShape === 'object') return { message: 'No edition found' };
    const body = issueReply(ecode, edate, {
      origin: ctx.origin(request),
      today: new Date(),
      withoutTodaysDate: ctx.flags.epaperShape === 'no-todays-date',
    });
    // The real feed answers some editions as JSON text.
    return Number(ecode) % 2 === 1 ? sendJsonAsText(reply, body) : body;
  });

  app.get(`${PAGES_PREFIX}:ecode/:day/:file`, async (request, reply) => {
    const { ecode, day, file } = request.params as { ecode: string; day: string; file: string };
    const edition = EDITIONS.find((e) => e.key === ecode);
    const m = /^(\d+)_(\d{8})_(\d{2})\.png$/.exec(file);
    const page = m ? Number(m[3]) : 0;
    if (!edition || !m || m[1] !== ecode || m[2] !== day || page < 1 || page > edition.pages) {
      return reply.code(404).send({ message: 'No such page' });
    }
    const label = `${day.slice(6, 8)}-${day.slice(4, 6)}-${day.slice(0, 4)}`;
    const bytes = cache.get(ecode, label, page);
    const pauseMs = ctx.flags.epaperTrickleMs;
    reply.type('image/png').header('cache-control', 'public, max-age=3600');
    if (typeof pauseMs !== 'number') return reply.send(bytes);
    return reply.header('content-length', bytes.length).send(trickle(bytes, pauseMs));
  });
};
