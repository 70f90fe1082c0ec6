/*
 * Serves twelve zodiac signs as a short list and as one long reading per sign. signList maps the
 * SIGNS table to list items, while signDetail looks a sign up by its English title and fills its
 * texts from the phrase lists through a generator seeded with that title. The same sign therefore
 * gets the same reading on each call. The dates are counted from the news anchor and not from the
 * clock, so readings and sample articles belong to the same day.
 */
import { NEWS_ANCHOR_MS } from './news';
import { SeededRandom } from './random';

/**
 * The title is more than display text: its lower-case form is what signDetail matches, the slug it
 * returns and the picture's file name, so a new spelling changes all three.
 */
interface Sign {
  title: string;
  titleHn: string;
  date: string;
  color: string;
  planet: string;
  element: string;
}

/**
 * The order matters, because signList numbers the signs by position: Aries is "1" and Pisces "12".
 */
export const SIGNS: readonly Sign[] = [
  {
    title: 'Aries',
    titleHn: 'मेष',
    date: '21 मार्च - 19 अप्रैल',
    color: '#FFE0B2',
    planet: 'मंगल',
    element: 'अग्नि',
  },
  {
    title: 'Taurus',
    titleHn: 'वृषभ',
    date: '20 अप्रैल - 20 मई',
    color: '#DCEDC8',
    planet: 'शुक्र',
    element: 'पृथ्वी',
  },
  { title: 'Gemini', titleHn: 'मिथुन', date: '21 मई - 20 जून', color: '#FFF9C4', planet: 'बुध', element: 'वायु' },
  {
    title: 'Cancer',
    titleHn: 'कर्क',
    date: '21 जून - 22 जुलाई',
    color: '#E1F5FE',
    planet: 'चंद्रमा',
    element: 'जल',
  },
  {
    title: 'Leo',
    titleHn: 'सिंह',
    date: '23 जुलाई - 22 अगस्त',
    color: '#FFECB3',
    planet: 'सूर्य',
    element: 'अग्नि',
  },
  {
    title: 'Virgo',
    titleHn: 'कन्या',
    date: '23 अगस्त - 22 सितंबर',
    color: '#F1F8E9',
    planet: 'बुध',
    element: 'पृथ्वी',
  },
  {
    title: 'Libra',
    titleHn: 'तुला',
    date: '23 सितंबर - 22 अक्टूबर',
    color: '#FCE4EC',
    planet: 'शुक्र',
    element: 'वायु',
  },
  {
    title: 'Scorpio',
    titleHn: 'वृश्चिक',
    date: '23 अक्टूबर - 21 नवंबर',
    color: '#FFFFCDD2',
    planet: 'मंगल',
    element: 'जल',
  },
  {
    title: 'Sagittarius',
    titleHn: 'धनु',
    date: '22 नवंबर - 21 दिसंबर',
    color: '#EDE7F6',
    planet: 'बृहस्पति',
    element: 'अग्नि',
  },
  {
    title: 'Capricorn',
    titleHn: 'मकर',
    date: '22 दिसंबर - 19 जनवरी',
    color: '#ECEFF1',
    planet: 'शनि',
    element: 'पृथ्वी',
  },
  {
    title: 'Aquarius',
    titleHn: 'कुंभ',
    date: '20 जनवरी - 18 फरवरी',
    color: '#E0F7FA',
    planet: 'शनि',
    element: 'वायु',
  },
  {
    title: 'Pisces',
    titleHn: 'मीन',
    date: '19 फरवरी - 20 मार्च',
    color: '#E8EAF6',
    planet: 'बृहस्पति',
    element: 'जल',
  },
];

/** The sign list; pictures are absolute URLs on the image host. */
export function signList(origin: string) {
  // The origin is put straight before "/images", so pass it without a trailing slash.
  return {
    items: SIGNS.map((s, i) => ({
      id: String(i + 1),
      imageUrl: `${origin}/images/vorimaka/horoscope/${s.title.toLowerCase()}.png`,
      title: s.title,
      titleHn: s.titleHn,
      date: s.date,
      color: s.color,
      lottieUrl: '',
    })),
  };
}

const COLORS = ['लाल', 'पीला', 'हरा', 'नीला', 'सफेद', 'नारंगी', 'गुलाबी', 'बैंगनी'];
const GEMS = ['मूंगा', 'पन्ना', 'मोती', 'माणिक', 'पुखराज', 'हीरा', 'नीलम', 'गोमेद'];
const DAYS = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];
/**
 * These sentences have no closing mark because line() adds the "।"; the ADVICE entries bring their
 * own.
 */
const MOODS = [
  'आज का दिन नई शुरुआत के लिए अच्छा है',
  'धैर्य से काम लेने पर सफलता मिलेगी',
  'परिवार के साथ समय बिताने से मन प्रसन्न रहेगा',
  'रुके हुए काम पूरे होने के योग हैं',
  'खर्चों पर नियंत्रण रखना ज़रूरी होगा',
  'किसी पुराने मित्र से मुलाकात हो सकती है',
];
const ADVICE = [
  'जल्दबाज़ी में कोई बड़ा निर्णय न लें।',
  'सुबह सूर्य को जल अर्पित करें।',
  'वाणी पर संयम रखें।',
  'ज़रूरतमंद की मदद करें।',
  'सेहत का ध्यान रखें और पर्याप्त नींद लें।',
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC calendar day. The anchor, 06:30 UTC, falls on the same date in India, so it gives
 * "21-12-2026"; the + 1 is needed because months count from 0.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/**
 * The reading of one sign, with every key of the detail document. The daily and monthly
 * readings are HTML, the weekly one plain text; Pisces has an empty yearly reading.
 */
export function signDetail(title: string): Record<string, string> | null {
  const sign = SIGNS.find((s) => s.title.toLowerCase() === title.toLowerCase());
  if (!sign) return null;
  // Seeded with the table's spelling and not the argument, so "LEO" and "leo" give one reading.
  const rnd = new SeededRandom(`horoscope:${sign.title}`);
  const line = () => `${rnd.pick(MOODS)}। ${rnd.pick(ADVICE)}`;
  const today = NEWS_ANCHOR_MS;
  const day = 86_400_000;
  // Built before the returned object, so its two draws come ahead of lucky_number. For Pisces the
  // template is never evaluated and nothing is drawn.
  const yearly =
    sign.title === 'Pisces'
      ? ''
      : `<p>वर्ष ${new Date(today).getUTCFullYear() + 1} ${sign.titleHn} राशि के लिए कुल मिलाकर शुभ रहेगा।</p><p>${line()}</p>`;
  // Properties are evaluated from top to bottom and share one generator, so moving, adding or
  // removing a drawn key shifts the values after it. The week runs from the anchor to six days
  // later, 21-12-2026 to 27-12-2026. The month and year texts are literals and have to be changed
  // by hand if the anchor moves.
  return {
    zodiac_name: sign.titleHn,
    slug: sign.title.toLowerCase(),
    display_name: `${sign.titleHn} (${sign.title})`,
    dates: sign.date,
    meta_title: `${sign.titleHn} राशिफल आज`,
    meta_keywords: `${sign.titleHn}, राशिफल, ${sign.title} horoscope`,
    meta_description: `${sign.titleHn} राशि का दैनिक, साप्ताहिक, मासिक और वार्षिक राशिफल।`,
    zodiac_description: `${sign.titleHn} राशि का तत्व ${sign.element} और स्वामी ग्रह ${sign.planet} है।`,
    lucky_number: String(rnd.int(1, 9)),
    lucky_color: rnd.pick(COLORS),
    lucky_gemstone: rnd.pick(GEMS),
    lucky_day: rnd.pick(DAYS),
    ruling_planet: sign.planet,
    compatible_zodiac: rnd.pick(SIGNS.filter((s) => s !== sign)).titleHn,
    daily_today: `<p><strong>आज:</strong> ${line()}</p><p>${line()}</p>`,
    daily_today_date: dayText(today),
    daily_tomorrow: `<p>${line()}</p>`,
    daily_tomorrow_date: dayText(today + day),
    weekly: `${line()} ${line()}`,
    monthly: `<p>इस महीने ${line()}</p><ul><li>${rnd.pick(ADVICE)}</li><li>${rnd.pick(ADVICE)}</li></ul>`,
    yearly,
    love_daily: line(),
    love_weekly: line(),
    love_monthly: line(),
    love_yearly: line(),
    personality: `${sign.titleHn} राशि के लोग ऊर्जावान और स्पष्टवादी होते हैं।`,
    health_wellness: rnd.pick(ADVICE),
    jobs_career_financial: line(),
    created_at: '2026-01-01 00:00:00',
    updated_at: '2026-12-21 05:00:00',
    currentDate: dayText(today),
    weeklyDate: `${dayText(today)} - ${dayText(today + 6 * day)}`,
    monthlyDate: 'दिसंबर 2026',
    yearlyDate: '2027',
  };
}
