/*
 * Shows a sheet with an edition list and a date button, and closes its route with the chosen pair
 * when the reader saves. On mount it reads the editions file, turns its loose values into text
 * entries and selects the caller's edition, or the first one when that is not listed. The selected
 * key and name are held side by side in state and are set together, so SAVE can return them
 * without another lookup. SAVE stays disabled until that read has settled, whether it succeeded or
 * failed.
 */
import { useEffect, useState } from 'react';
import { isJsonObject } from '@/platform/json';
import { useViewModel } from '@/platform/provider';
import { DatePickerButton, toDateInputValue } from '@/platform/ui/date_picker';
import { useCloseRoute } from '@/platform/ui/overlay';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { ButtonStyles } from '@/vorimaka/utils/button_styles';
import { AppColor } from '@/vorimaka/utils/colors';
import { CalendarIcon, ChevronDownIcon } from './epaper_icons';
import './epaper.css';

/** What the sheet returns when the reader saves. */
export interface EditionChoice {
  /**
   * Both texts are empty when the editions file yields no entries, so a caller has to expect that.
   */
  city_name: string;
  city_key: string;
  /**
   * An untouched date comes back with the time of day it was opened with.
   */
  date: Date;
}

/**
 * Both fields have passed through textOf, so a value missing from the file is the text "null"
 * here, not null itself.
 */
export interface EditionEntry {
  key: string;
  name: string;
}

/** The picker reaches this far back. */
export const EDITION_DAYS_BACK = 90;
const DAY_MS = 86_400_000;

/** The text form of an editions-file value: texts as they are, a missing value "null". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // Tested before the object case because typeof null is "object"; undefined is caught here too,
  // as String would turn it into "undefined".
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The editions of the editions file, in its order; elements that are no object are skipped. */
export function toEditionEntries(list: readonly unknown[]): EditionEntry[] {
  // Filtering comes first so that reading key and name cannot fail on a null element. For
  // [{"key":7},"stray"] the result is one entry with key "7" and name "null".
  return list.filter(isJsonObject).map((e) => ({ key: textOf(e.key), name: textOf(e.name) }));
}

/** The name of the first edition with this key; "Bhopal" when none has it. */
export function findValueByKey(editions: readonly EditionEntry[], key: string): string {
  // When keys repeat, the first entry wins. The fallback applies to a missing entry; an entry with
  // an empty name keeps its empty name.
  return editions.find((e) => e.key === key)?.name ?? 'Bhopal';
}

/** The sheet in which the reader picks the edition and the day of the issue to read. */
export function EditBottomSheet({ cityKey, date: initialDate }: { cityKey: string; date: Date | null }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const close = useCloseRoute<EditionChoice>();
  // These starting values last until the list has been read, when the effect replaces both.
  const [selectedKey, setSelectedKey] = useState('33');
  const [selectedName, setSelectedName] = useState('Bhopal');
  // The prop is read at mount only; a later change of it does not move the date already shown.
  const [date, setDate] = useState<Date>(() => initialDate ?? new Date());
  const [editions, setEditions] = useState<EditionEntry[]>([]);
  // Saving before the list is read would return the built-in edition whatever the reader was on.
  const [loaded, setLoaded] = useState(false);
  // Fixed once per opening, so the picker's first and last day do not shift between renders.
  const [now] = useState(() => new Date());

  useEffect(() => {
    // Turns false on unmount or when cityKey changes, so a slow read for the earlier key cannot
    // overwrite the newer selection.
    let alive = true;
    const loadLocationData = async () => {
      let list: unknown[] = [];
      try {
        list = await AppHelper.readEpaperJsonFile();
      } catch {
        // A failed read counts as an empty list, which leads to an empty selection below.
        list = [];
      }
      if (!alive) return;
      const entries = toEditionEntries(list);
      setEditions(entries);
      // With entries 33, 35 and 36, cityKey "35" is kept, whereas "99" selects 33. An empty list
      // gives an empty key, which makes the select render its blank option.
      if (entries.some((e) => e.key === cityKey)) {
        setSelectedKey(cityKey);
        setSelectedName(findValueByKey(entries, cityKey));
      } else {
        setSelectedKey(entries[0]?.key ?? '');
        setSelectedName(entries[0]?.name ?? '');
      }
      // Also reached after a failed read; otherwise SAVE would stay disabled for good.
      setLoaded(true);
    };
    void loadLocationData();
    return () => {
      alive = false;
    };
  }, [cityKey]);

  const onEditionChange = (key: string) => {
    setSelectedKey(key);
    // The name must follow the key here, because SAVE returns the stored name as it is.
    if (editions.length > 0) setSelectedName(findValueByKey(editions, key));
  };

  const textColor = isDarkMode ? '#ffffff' : '#000000';
  const boxStyle = ButtonStyles.squareTextBoxStyle(isDarkMode);
  // 360 / 1.2 gives 300 design units before scaling; the date button and SAVE share this width.
  const wide = w(360 / 1.2);

  return (
    <div className="epaper-sheet" data-testid="edition-sheet">
      <div style={{ height: h(40) }} />
      <AppTextView text="Please select your edition" fontSize={sp(16)} color={textColor} fontWeight={500} />
      <div style={{ height: h(20) }} />
      <div className="epaper-sheet-box" style={{ ...boxStyle, height: h(30) }}>
        <select
          className="epaper-sheet-select"
          aria-label="Edition"
          value={selectedKey === '' ? '' : selectedKey}
          disabled={editions.length === 0}
          onChange={(e) => onEditionChange(e.currentTarget.value)}
          style={{
            width: w(240),
            fontSize: sp(12),
            fontWeight: 500,
            color: textColor,
            background: isDarkMode ? AppColor.darkModeLineDivider : '#f5f5f5',
          }}
        >
          {selectedKey === '' && <option value="" />}
          {editions.map((e, i) => (
            <option key={i} value={e.key}>
              {e.name}
            </option>
          ))}
        </select>
        <span className="epaper-sheet-chevron" style={{ color: textColor }}>
          <ChevronDownIcon size={w(20)} />
        </span>
      </div>
      <div style={{ height: h(20) }} />
      <DatePickerButton
        firstDate={new Date(now.getTime() - EDITION_DAYS_BACK * DAY_MS)}
        initialDate={date}
        lastDate={now}
        label="Select Date"
        testId="edition-date"
        onPicked={(day) => {
          // Compared by time value, since two Date objects are never equal by reference. A day
          // picked at midnight differs from an initial 09:30 on that same day and so replaces it.
          if (day.getTime() !== date.getTime()) setDate(day);
        }}
        className="epaper-sheet-box epaper-sheet-date"
        style={{ ...boxStyle, width: wide, height: h(30) }}
      >
        <AppTextView text={toDateInputValue(date)} fontSize={sp(12)} color={textColor} fontWeight={500} />
        <span style={{ color: textColor }}>
          <CalendarIcon size={w(16)} />
        </span>
      </DatePickerButton>
      <div style={{ height: h(20) }} />
      <button
        type="button"
        className="epaper-sheet-save"
        disabled={!loaded}
        onClick={() => close({ city_name: selectedName, city_key: selectedKey, date })}
        style={{
          ...ButtonStyles.squareButtonStyle(isDarkMode),
          width: wide,
          height: h(30),
          color: isDarkMode ? '#000000' : '#ffffff',
          fontSize: sp(12),
          fontWeight: 600,
        }}
      >
        SAVE
      </button>
      <div style={{ height: h(40) }} />
    </div>
  );
}
