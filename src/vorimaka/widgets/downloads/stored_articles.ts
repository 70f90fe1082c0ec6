import { list, readText } from '@/platform/files';
import { errorText, print } from '@/platform/logger';
import { readIsoDateTime } from '@/vorimaka/utils/date_text';
import { DetailData } from '../newsdetail/model/detaildataModel';
import { ARTICLES_FOLDER } from './article_store';

/** Where a stored article with a date that does not read sorts: 1 January 1970, local time. */
const UNREADABLE_DATE_KEY = new Date(1970, 0, 1).getTime();

/** The sort key of a stored article: its modified date as an ISO 8601 text. */
export function storedDateKey(modifiedDateTime: string | null): number {
  try {
    return readIsoDateTime(modifiedDateTime ?? '').millisecondsSinceEpoch;
  } catch {
    return UNREADABLE_DATE_KEY;
  }
}

/** Newest first; the list given is left as it was. */
export function sortNewestFirst(records: readonly DetailData[]): DetailData[] {
  return records
    .map((record) => ({ record, key: storedDateKey(record.ModifiedDateTime) }))
    .sort((a, b) => b.key - a.key)
    .map((e) => e.record);
}

/**
 * Every article in the store, newest first. No folder yet means none. A file that cannot be
 * read back as an article is printed and left out, so one damaged download never hides the
 * others; a folder that cannot be listed fails the whole load.
 */
export async function loadAllDetailData(): Promise<DetailData[]> {
  const entries = await list(ARTICLES_FOLDER);
  const names = entries.filter((e) => e.type === 'file' && e.name.endsWith('.json')).map((e) => e.name);
  const records = await Promise.all(
    names.map(async (name) => {
      try {
        return DetailData.fromJson(JSON.parse(await readText([ARTICLES_FOLDER, name])));
      } catch (e) {
        print('Skipping a damaged download ', name, ': ', errorText(e));
        return null;
      }
    }),
  );
  return sortNewestFirst(records.filter((r): r is DetailData => r !== null));
}
