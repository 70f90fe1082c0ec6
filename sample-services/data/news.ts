/*
 * Builds article lists, search results and column feeds without storing any article. A feed key,
 * query or column name is turned into a list of ids, and sampleArticle then derives each article
 * from its id alone through a seeded generator and a hash. Listing and search pages go through
 * envelope, which cuts out the page before docsItem builds its items, so only the requested
 * articles are generated. Times are counted back from one fixed anchor instead of the clock. The
 * order of DESKS, of the phrase lists and of the random draws is thus part of the data: changing
 * it rewrites existing articles.
 */
import { hashText, SeededRandom } from './random';

/**
 * Sample news, generated from article ids: an id names its desk and its place in that desk's
 * stream, so the same id gives the same headline, summary, picture and date in every feed,
 * on every run. Ids are numeric texts: the desk number, then a six-digit serial.
 */

export interface Desk {
  /**
   * Feed keys are compared with this after normaliseKey, so it has to be lower case with hyphens
   * for blanks.
   */
  slug: string;
  /** The category name the feeds carry ("Webcategory_F_Url"). */
  name: string;
  /** The Hindi label of the desk's tab or menu entry. */
  label: string;
  /**
   * sampleArticle picks one entry from each of these three lists, so none may be empty.
   */
  places: readonly string[];
  subjects: readonly string[];
  topics: readonly string[];
}

/**
 * The last three parameters have the same type, so the compiler won't notice lists passed in the
 * wrong order.
 */
const desk = (
  slug: string,
  name: string,
  label: string,
  places: string[],
  subjects: string[],
  topics: string[],
): Desk => ({ slug, name, label, places, subjects, topics });

/**
 * A desk's position is part of its article ids, so add new desks at the end; inserting one moves
 * the later desks' ids to other desks. The first fourteen, national to rajasthan, also serve
 * searches and unknown feed keys.
 */
export const DESKS: readonly Desk[] = [
  desk(
    'national',
    'National',
    'देश',
    ['नई दिल्ली', 'मुंबई', 'कोलकाता', 'चेन्नई', 'लखनऊ', 'पटना'],
    ['केंद्र सरकार', 'चुनाव आयोग', 'सुप्रीम कोर्ट', 'रेल मंत्रालय', 'मौसम विभाग', 'संसदीय समिति'],
    ['महंगाई', 'नई रेल सेवा', 'मानसून', 'डिजिटल भुगतान', 'सड़क सुरक्षा', 'किसानों की आय'],
  ),
  desk(
    'madhya-pradesh',
    'Madhya Pradesh',
    'मध्य प्रदेश',
    ['भोपाल', 'इंदौर', 'जबलपुर', 'ग्वालियर', 'उज्जैन', 'सागर', 'रीवा'],
    ['राज्य सरकार', 'मुख्यमंत्री', 'नगर निगम', 'जिला प्रशासन', 'बिजली कंपनी', 'शिक्षा विभाग'],
    ['स्मार्ट सिटी', 'बिजली की दर', 'सड़कों की मरम्मत', 'स्कूल भर्ती', 'गेहूं खरीदी', 'मेट्रो परियोजना'],
  ),
  desk(
    'world',
    'World',
    'विदेश',
    ['वॉशिंगटन', 'लंदन', 'टोक्यो', 'दुबई', 'पेरिस', 'सिडनी'],
    ['संयुक्त राष्ट्र', 'विदेश मंत्रालय', 'विश्व बैंक', 'अमेरिकी प्रशासन', 'यूरोपीय संघ'],
    ['जलवायु संधि', 'व्यापार वार्ता', 'शांति प्रस्ताव', 'तेल की कीमत', 'प्रवासी भारतीय'],
  ),
  desk(
    'sports',
    'Sports',
    'खेल',
    ['अहमदाबाद', 'मेलबर्न', 'कोलकाता', 'बेंगलुरु', 'धर्मशाला'],
    ['टीम इंडिया', 'चयन समिति', 'कप्तान', 'हॉकी टीम', 'खेल मंत्रालय'],
    ['टेस्ट सीरीज़', 'विश्व कप की तैयारी', 'कोच की नियुक्ति', 'फिटनेस टेस्ट', 'ओलंपिक क्वालिफायर'],
  ),
  desk(
    'cricket',
    'Cricket',
    'क्रिकेट',
    ['मुंबई', 'चेन्नई', 'पर्थ', 'लॉर्ड्स', 'इंदौर'],
    ['बीसीसीआई', 'टीम इंडिया', 'सलामी बल्लेबाज़', 'तेज़ गेंदबाज़', 'कप्तान'],
    ['टी20 सीरीज़', 'प्लेइंग इलेवन', 'पिच रिपोर्ट', 'आईपीएल नीलामी', 'चोट की चिंता'],
  ),
  desk(
    'business',
    'Business',
    'व्यापार',
    ['मुंबई', 'नई दिल्ली', 'बेंगलुरु', 'अहमदाबाद'],
    ['रिज़र्व बैंक', 'बाज़ार विशेषज्ञों', 'सेबी', 'वित्त मंत्रालय', 'ऑटो कंपनियों'],
    ['ब्याज दर', 'सोने की कीमत', 'सेंसेक्स', 'पेट्रोल-डीज़ल', 'आईपीओ'],
  ),
  desk(
    'entertainment',
    'Entertainment',
    'मनोरंजन',
    ['मुंबई', 'हैदराबाद', 'कान्स', 'जयपुर'],
    ['फिल्म निर्माता', 'सुपरस्टार', 'सेंसर बोर्ड', 'वेब सीरीज़ के निर्देशक', 'संगीतकार'],
    ['नई फिल्म', 'बॉक्स ऑफिस', 'ट्रेलर', 'अवॉर्ड समारोह', 'शूटिंग'],
  ),
  desk(
    'spiritual',
    'Spiritual',
    'धर्म',
    ['उज्जैन', 'वाराणसी', 'हरिद्वार', 'ओंकारेश्वर', 'अयोध्या'],
    ['मंदिर समिति', 'पुजारी', 'श्रद्धालुओं', 'ज्योतिषाचार्य', 'प्रशासन'],
    ['महाकाल दर्शन', 'एकादशी व्रत', 'कुंभ की तैयारी', 'भस्म आरती', 'सूर्य ग्रहण'],
  ),
  desk(
    'technology',
    'Technology',
    'टेक्नोलॉजी',
    ['बेंगलुरु', 'सैन फ्रांसिस्को', 'हैदराबाद', 'पुणे'],
    ['टेक कंपनियों', 'दूरसंचार विभाग', 'स्टार्टअप', 'साइबर पुलिस'],
    ['5जी नेटवर्क', 'स्मार्टफोन लॉन्च', 'साइबर ठगी', 'एआई टूल', 'डेटा सुरक्षा'],
  ),
  desk(
    'health',
    'Health',
    'स्वास्थ्य',
    ['एम्स दिल्ली', 'भोपाल', 'इंदौर', 'पुणे'],
    ['स्वास्थ्य विभाग', 'डॉक्टरों', 'आयुष मंत्रालय', 'अस्पताल प्रबंधन'],
    ['डेंगू', 'योग', 'टीकाकरण', 'सर्दी-जुकाम', 'वज़न नियंत्रण'],
  ),
  desk(
    'travel',
    'Travel',
    'यात्रा',
    ['पचमढ़ी', 'मांडू', 'खजुराहो', 'गोवा', 'मनाली'],
    ['पर्यटन विभाग', 'रेलवे', 'एयरलाइंस', 'होटल संघ'],
    ['सर्दियों की छुट्टी', 'नई उड़ान सेवा', 'हेरिटेज वॉक', 'टूर पैकेज'],
  ),
  desk(
    'lifestyle',
    'Lifestyle',
    'लाइफस्टाइल',
    ['मुंबई', 'दिल्ली', 'जयपुर'],
    ['डिज़ाइनर', 'आयोजकों', 'ब्यूटी विशेषज्ञ'],
    ['शादी सीज़न', 'सर्दियों की खरीदारी', 'त्वचा की देखभाल'],
  ),
  desk(
    'chhattisgarh',
    'Chhattisgarh',
    'छत्तीसगढ़',
    ['रायपुर', 'बिलासपुर', 'दुर्ग', 'जगदलपुर'],
    ['राज्य सरकार', 'मुख्यमंत्री', 'वन विभाग', 'पुलिस'],
    ['धान खरीदी', 'नक्सल अभियान', 'तेंदूपत्ता संग्रहण', 'नई सड़क'],
  ),
  desk(
    'rajasthan',
    'Rajasthan',
    'राजस्थान',
    ['जयपुर', 'जोधपुर', 'उदयपुर', 'कोटा'],
    ['राज्य सरकार', 'कोचिंग संस्थानों', 'पर्यटन विभाग', 'जल विभाग'],
    ['पेयजल संकट', 'कोचिंग नियम', 'पर्यटन सीज़न', 'भर्ती परीक्षा'],
  ),
  desk(
    'bhopal',
    'Bhopal',
    'भोपाल',
    ['एमपी नगर', 'न्यू मार्केट', 'कोलार', 'बैरागढ़', 'बड़ा तालाब'],
    ['नगर निगम', 'कलेक्टर', 'यातायात पुलिस', 'स्मार्ट सिटी कंपनी'],
    ['जलभराव', 'मेट्रो ट्रायल', 'अतिक्रमण', 'बस सेवा', 'सफाई अभियान'],
  ),
  desk(
    'indore',
    'Indore',
    'इंदौर',
    ['राजवाड़ा', 'विजय नगर', 'पलासिया', 'सुपर कॉरिडोर'],
    ['नगर निगम', 'आईडीए', 'पुलिस कमिश्नर', 'कलेक्टर'],
    ['स्वच्छता रैंकिंग', 'मेट्रो', 'ट्रैफिक', 'छप्पन दुकान', 'नर्मदा जल'],
  ),
  desk(
    'jabalpur',
    'Jabalpur',
    'जबलपुर',
    ['भेड़ाघाट', 'सदर', 'विजय नगर', 'रांझी'],
    ['हाईकोर्ट', 'नगर निगम', 'रेल मंडल', 'जिला प्रशासन'],
    ['नर्मदा तट', 'फ्लाईओवर', 'रेल सेवा', 'मेडिकल कॉलेज'],
  ),
  desk(
    'gwalior-chambal',
    'Gwalior Chambal',
    'ग्वालियर-चंबल',
    ['ग्वालियर', 'मुरैना', 'भिंड', 'शिवपुरी'],
    ['संभागायुक्त', 'पुलिस', 'नगर निगम', 'वन विभाग'],
    ['चंबल एक्सप्रेसवे', 'किला पर्यटन', 'रेत खनन', 'घड़ियाल अभयारण्य'],
  ),
  desk(
    'ujjain',
    'Ujjain',
    'उज्जैन',
    ['महाकाल लोक', 'रामघाट', 'फ्रीगंज', 'नानाखेड़ा'],
    ['मंदिर समिति', 'कलेक्टर', 'नगर निगम', 'पुलिस'],
    ['सिंहस्थ की तैयारी', 'श्रद्धालुओं की भीड़', 'पार्किंग', 'शिप्रा सफाई'],
  ),
  desk(
    'raipur',
    'Raipur',
    'रायपुर',
    ['तेलीबांधा', 'पंडरी', 'शंकर नगर'],
    ['नगर निगम', 'पुलिस', 'जिला प्रशासन'],
    ['स्काईवॉक', 'जलापूर्ति', 'ट्रैफिक सिग्नल'],
  ),
  desk(
    'sagar',
    'Sagar',
    'सागर',
    ['मकरोनिया', 'कटरा बाज़ार', 'लाखा बंजारा झील'],
    ['नगर निगम', 'विश्वविद्यालय', 'जिला प्रशासन'],
    ['झील सौंदर्यीकरण', 'परीक्षा परिणाम', 'सड़क चौड़ीकरण'],
  ),
];

/** Events, each with the possessive its gender takes ("का", "की", "के"). */
const EVENTS: ReadonlyArray<readonly [string, string]> = [
  ['बड़ा फैसला', 'का'],
  ['नई घोषणा', 'की'],
  ['अहम बैठक', 'की'],
  ['नई रिपोर्ट', 'की'],
  ['नए नियम', 'के'],
  ['विशेष अभियान', 'का'],
  ['जांच के आदेश', 'के'],
  ['नई पहल', 'की'],
];
/**
 * Used by only one of the four headline forms, the one in which the subject is quoted.
 */
const QUOTES = [
  'जल्द होगा समाधान',
  'किसी को नहीं बख्शेंगे',
  'जनता के हित में फैसला',
  'काम तय समय पर पूरा होगा',
  'अफवाहों पर ध्यान न दें',
];
/**
 * These end without a mark because the summary template adds "।" after them; the CLOSINGS entries
 * already have theirs.
 */
const ACTIONS = [
  'विस्तृत दिशा-निर्देश जारी किए हैं',
  'अधिकारियों के साथ लंबी बैठक की',
  'नई योजना की रूपरेखा पेश की',
  'जांच समिति बनाने की घोषणा की',
  'लोगों से सहयोग की अपील की',
];
const CLOSINGS = [
  'इसका असर आने वाले दिनों में दिखेगा।',
  'विपक्ष ने इस पर सवाल उठाए हैं।',
  'स्थानीय लोगों ने इस कदम का स्वागत किया है।',
  'विशेषज्ञ इसे अहम मान रहे हैं।',
  'अगली समीक्षा अगले सप्ताह होगी।',
];

/** The newest serial of every desk; older articles count down from it. */
const TOP_SERIAL = 999_999;
/**
 * One more than the highest serial, so a serial can't spill over into the desk number.
 */
const DESK_FACTOR = 1_000_000;
/** The moment the newest articles were updated: noon in India on the sample day. */
export const NEWS_ANCHOR_MS = Date.UTC(2026, 11, 21, 6, 30);
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by getUTCDay, which counts from Sunday as 0; MONTHS likewise follows getUTCMonth, with
 * January as 0.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Wall-clock parts of an instant in India. */
function istParts(ms: number) {
  // Shifting the instant and then reading the UTC fields gives Indian time whatever time zone the
  // host is set to. The anchor's 06:30 UTC becomes 12:00. The month stays zero-based, so callers
  // that print it as a number add 1.
  const d = new Date(ms + IST_OFFSET_MS);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth(),
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
    wd: d.getUTCDay(),
  };
}

export function istDateTime(ms: number): string {
  const p = istParts(ms);
  return `${p.y}-${pad(p.mo + 1)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
}

/**
 * The inverse of splitId: desk index 0 with serial 999999 gives "1999999", and index 20 gives
 * "21999999". The serial must stay within 0 to 999999.
 */
export function articleId(deskIndex: number, serial: number): string {
  return String((deskIndex + 1) * DESK_FACTOR + serial);
}

function splitId(id: string | number): { deskIndex: number; serial: number } | null {
  const text = String(id).trim();
  // Seven digits cover desks 1 to 9 and eight the later ones. A padded "01999999" passes too and
  // means the same article as "1999999".
  if (!/^\d{7,8}$/.test(text)) return null;
  const n = Number(text);
  // For 15999998 the quotient is 15, so the index is 14 (bhopal) and the remainder 999998 is the
  // serial. An id such as 22000000 gives index 21, past the last desk, and is refused below.
  const deskIndex = Math.floor(n / DESK_FACTOR) - 1;
  if (deskIndex < 0 || deskIndex >= DESKS.length) return null;
  return { deskIndex, serial: n % DESK_FACTOR };
}

/** When an article was last updated. */
export function articleTime(id: string | number): number {
  // An id that can't be split counts as newest instead of failing.
  const parts = splitId(id);
  if (!parts) return NEWS_ANCHOR_MS;
  // Each serial step is 11 minutes and each desk step 3. Desk index 14 with serial 999998 is 11 +
  // 42 = 53 minutes before the anchor, 11:07 in India. Two desks can share a time: 11 desk steps
  // equal 3 serial steps.
  return NEWS_ANCHOR_MS - (TOP_SERIAL - parts.serial) * 11 * 60_000 - parts.deskIndex * 3 * 60_000;
}

/** Per-article switches, spread evenly over the ids by a hash. */
function traits(id: string) {
  // One hash feeds all the switches, each reading it from a different bit on so that they vary
  // separately. A hash of 18, for example, gives live true (18 % 9 is 0), dateForm 1, summaryForm
  // and pictureForm 0, picture 1 and video true.
  const h = hashText(`traits:${id}`);
  return {
    live: h % 9 === 0,
    dateForm: (h >>> 4) % 24,
    summaryForm: (h >>> 9) % 12,
    pictureForm: (h >>> 13) % 10,
    picture: ((h >>> 17) % 48) + 1,
    video: (h >>> 23) % 16 === 0,
  };
}

/** The feed's date text; a few articles carry the odd forms real feeds send. */
function modifiedDateTime(form: number, ms: number): string {
  // Of the 24 forms, 0 to 3 are the odd ones: blank, words without a date, no zone, and a
  // weekday-first text such as "Mon Dec 21 12:00:00 IST 2026". The other twenty use the ISO form
  // with its offset.
  if (form === 0) return '';
  if (form === 1) return 'कल शाम';
  const p = istParts(ms);
  if (form === 2) return istDateTime(ms);
  if (form === 3) {
    return `${DAYS[p.wd]} ${MONTHS[p.mo]} ${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)} IST ${p.y}`;
  }
  return `${p.y}-${pad(p.mo + 1)}-${pad(p.d)}T${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}+05:30`;
}

/**
 * Form 3 returns two paths joined by a comma, so a reader of this text can't take it for a single
 * path. Seven of the ten forms fall to the default.
 */
function picture(n: number, form: number): string {
  switch (form) {
    case 0:
      return `2026/12/sample-${n}_s.jpg`;
    case 3:
      return `2026/12/sample-${n}.jpg,2026/12/sample-${n}_m.jpg`;
    case 7:
      return `2026/11/sample-${n}.png`;
    default:
      return `2026/12/sample-${n}.jpg`;
  }
}

/**
 * Builds the whole article to read its type; an id that no desk has gives false.
 */
export function isLiveBlogId(id: string | number): boolean {
  return sampleArticle(id)?.type === 'liveblog';
}

export interface SampleArticle {
  id: string;
  desk: Desk;
  headline: string;
  summary: string;
  picture: string;
  /** "news" or "liveblog". */
  type: string;
  /**
   * The exact instant; sort by this and not by dateText, which may be blank or hold no date.
   */
  updatedMs: number;
  /** The date text as the list feeds carry it. */
  dateText: string;
  titleSlug: string;
}

/** The article an id names, or null for an id no desk has. */
export function sampleArticle(id: string | number): SampleArticle | null {
  const parts = splitId(id);
  if (!parts) return null;
  const d = DESKS[parts.deskIndex]!;
  // The id is rebuilt from its parts so that padded or numeric input leads to the same seed and
  // the same returned id.
  const text = articleId(parts.deskIndex, parts.serial);
  const rnd = new SeededRandom(`article:${text}`);
  // All picks share one generator, so their order fixes the text; an extra pick here would change
  // everything drawn after it.
  const place = rnd.pick(d.places);
  const subject = rnd.pick(d.subjects);
  const topic = rnd.pick(d.topics);
  // The possessive is drawn together with its event, since it has to agree with it in gender and
  // number.
  const [event, of] = rnd.pick(EVENTS);
  let headline: string;
  // Only the default form draws a further phrase, a quote, before the summary makes its own picks.
  switch (rnd.int(0, 3)) {
    case 0:
      headline = `${subject} ${of} ${event}: ${topic} को लेकर ${place} में हलचल`;
      break;
    case 1:
      headline = `${place}: ${topic} पर ${subject} ${of} ${event}`;
      break;
    case 2:
      headline = `${topic} को लेकर ${event}, ${place} पर सबकी नज़र`;
      break;
    default:
      headline = `${place} में ${topic} पर ${subject} ने कहा- ${rnd.pick(QUOTES)}`;
  }
  const t = traits(text);
  const live = t.live;
  // Added after the headline is complete, so being live has no effect on the draws.
  if (live) headline = `लाइव: ${headline}`;
  const summary = `${place} से मिली जानकारी के अनुसार ${subject} ने ${topic} के संबंध में ${rnd.pick(ACTIONS)}। ${rnd.pick(CLOSINGS)}`;
  const updatedMs = articleTime(text);
  return {
    id: text,
    desk: d,
    headline,
    summary,
    picture: picture(t.picture, t.pictureForm),
    type: live ? 'liveblog' : 'news',
    updatedMs,
    dateText: modifiedDateTime(t.dateForm, updatedMs),
    titleSlug: `${d.slug}-samachar-${parts.serial}`,
  };
}

/** The list item of an article, keyed as the news feeds key it. */
export function docsItem(id: string | number): Record<string, unknown> | null {
  const a = sampleArticle(id);
  if (!a) return null;
  // Worked out a second time instead of being carried in SampleArticle; the result is the same, as
  // it depends on the id alone.
  const t = traits(a.id);
  // YouTube_Id is "smpl" and the last seven digits, always eleven characters: 15999998 gives
  // "smpl5999998".
  const item: Record<string, unknown> = {
    Webcategory_F_Url: a.desk.name,
    WebTitle_F_Url: a.titleSlug,
    jwplayer_url: null,
    Type: a.type,
    ImgThumb1: a.picture,
    Headline: a.headline,
    ID: a.id,
    ModifiedDateTime: a.dateText,
    YouTube_Id: t.video ? `smpl${a.id.slice(-7)}` : null,
    Websubcategory_F_Url: null,
  };
  // Some feeds spell the summary key in lower case, and some items have none.
  if (t.summaryForm === 0) return item;
  // Forms 1 to 3 use the lower-case key and 4 to 11 the capitalised one, so an item never has
  // both.
  if (t.summaryForm <= 3) item.summary = a.summary;
  else item.Summary = a.summary;
  return item;
}

export function deskBySlug(slug: string): Desk | null {
  return DESKS.find((d) => d.slug === slug) ?? null;
}

/**
 * Gives -1 for an unknown slug, from which articleId would make an id that splitId refuses, so
 * slugs in the mixes must exist in DESKS.
 */
const deskIndex = (slug: string) => DESKS.findIndex((d) => d.slug === slug);

/** Keys whose feed answers no articles, or no "docs" at all. */
const EMPTY_KEYS = new Set(['sagar', 'empty']);
const NO_DOCS_KEYS = new Set(['archive']);

/** Keys that mix several desks, newest first. */
const MIXES: Record<string, readonly string[]> = {
  latest: [
    'national',
    'madhya-pradesh',
    'world',
    'sports',
    'business',
    'entertainment',
    'technology',
    'bhopal',
  ],
  top: ['national', 'madhya-pradesh', 'world', 'sports', 'business'],
  trending: ['entertainment', 'cricket', 'technology', 'national'],
};

/** How many articles each key holds; the endless lists end after a few pages. */
const TOTALS: Record<string, number> = { latest: 120 };

/** How many articles every feed holds at least when long feeds are asked for. */
export const LONG_FEED_LENGTH = 500;

/** "news.Gwalior Chambal", "gwalior-chambal" and "city.gwalior chambal" name the same feed. */
export function normaliseKey(key: string): string {
  // Lower-casing has to come before the prefix is removed, because the pattern is lower case:
  // "News.Gwalior Chambal" becomes "news.gwalior-chambal" and then "gwalior-chambal". Only one
  // prefix is taken off.
  return key
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/^(news|city)\./, '');
}

function feedIds(key: string, long: boolean): string[] {
  const seed = hashText(key);
  // Without a fixed total, a key holds 41 to 75 articles, the same number on each request.
  const usual = TOTALS[key] ?? 41 + (seed % 35);
  const total = long ? Math.max(usual, LONG_FEED_LENGTH) : usual;
  const mix = MIXES[key];
  const ids: string[] = [];
  if (mix) {
    for (let i = 0; i < total; i++) {
      const slug = mix[i % mix.length]!;
      // The desks take turns, and each full round goes down two serials. The hash takes off 0 or
      // 1, constant for a key and desk, so a desk never repeats a serial. For "top", i = 7 is
      // world in round 1, with serial 999997 or 999996.
      const serial = TOP_SERIAL - Math.floor(i / mix.length) * 2 - (hashText(key + slug) % 2);
      ids.push(articleId(deskIndex(slug), serial));
    }
    // Taking turns doesn't give strict time order, hence the sort; the id settles equal times, so
    // pages don't shift between requests.
    return ids.sort((a, b) => articleTime(b) - articleTime(a) || Number(a) - Number(b));
  }
  const d = deskBySlug(key);
  // A key that no desk has (a category label nobody configured) still gets a stable feed.
  const index = d ? deskIndex(d.slug) : seed % 14;
  const rnd = new SeededRandom(`feed:${key}`);
  // Starts up to 11 serials below the top, then falls by at least one each time. The ids are
  // therefore distinct and already newest first, and need no sort.
  let serial = TOP_SERIAL - (seed % 12);
  for (let i = 0; i < total; i++) {
    ids.push(articleId(index, serial));
    serial -= rnd.int(1, 3);
  }
  return ids;
}

export interface PageRequest {
  rpp: number;
  cp: number;
}

/** rpp and cp as the feeds read them: 10 items of page 1 unless asked otherwise. */
export function pageRequest(rpp: unknown, cp: unknown): PageRequest {
  const size = Number.parseInt(String(rpp ?? ''), 10);
  const page = Number.parseInt(String(cp ?? ''), 10);
  // Missing, non-numeric, zero and negative values fall back to the defaults, while "20abc" is
  // read as 20. The size is capped at 100; the page number is not.
  return {
    rpp: Number.isFinite(size) && size > 0 ? Math.min(size, 100) : 10,
    cp: Number.isFinite(page) && page > 0 ? page : 1,
  };
}

function envelope(ids: readonly string[], { rpp, cp }: PageRequest) {
  // Page 3 of 10 items starts at 20. A page past the end has empty docs, but numFound still tells
  // the full length.
  const start = (cp - 1) * rpp;
  const docs = ids.slice(start, start + rpp).map((id) => docsItem(id)!);
  return { response: { numFound: ids.length, start, docs } };
}

/** One page of the listing feed of a key. */
export function feedPage(rawKey: string, page: PageRequest, long = false): Record<string, unknown> {
  const key = normaliseKey(rawKey);
  // Both checks come before feedIds, so these keys stay empty even when a long feed is asked for,
  // and Sagar does so although it has a desk.
  if (NO_DOCS_KEYS.has(key)) return { response: { numFound: 0, start: 0 } };
  if (EMPTY_KEYS.has(key)) return { response: { numFound: 0, start: 0, docs: [] } };
  return envelope(feedIds(key, long), page);
}

/** Queries that find nothing, so the empty listing can be seen. */
const FRUITLESS_QUERIES = new Set(['none', 'nothing', 'कुछ-नहीं']);

/** One page of search results; the query arrives with its blanks turned into "-". */
export function searchPage(query: string, page: PageRequest): Record<string, unknown> {
  const q = query.trim().toLowerCase();
  // A query of nothing but hyphens was only blanks, so it counts as empty.
  if (q.replace(/-/g, '') === '' || FRUITLESS_QUERIES.has(q)) {
    return { response: { numFound: 0, start: 0, docs: [] } };
  }
  const seed = hashText(`search:${q}`);
  // Between 12 and 36 results, fixed by the query.
  const total = 12 + (seed % 25);
  const rnd = new SeededRandom(seed);
  const ids: string[] = [];
  const seen = new Set<string>();
  // Draws until enough distinct ids are found. Fourteen desks with some 400 serials each leave
  // plenty of room for 36; a much larger total would make repeats frequent and the loop slow.
  while (ids.length < total) {
    const id = articleId(rnd.int(0, 13), TOP_SERIAL - rnd.int(0, 400));
    if (!seen.has(id)) {
      seen.add(id);
      ids.push(id);
    }
  }
  // Equal times keep the order in which they were drawn, as the sort is stable.
  ids.sort((a, b) => articleTime(b) - articleTime(a));
  return envelope(ids, page);
}

export const COLUMNS: Record<string, { display: string; id: string; mix: readonly string[] }> = {
  'editors-pick': { display: 'संपादक की पसंद', id: '12', mix: ['national', 'madhya-pradesh', 'world'] },
  special: { display: 'खास खबरें', id: '14', mix: ['business', 'technology', 'health', 'spiritual'] },
};

/** A column feed: its articles in the column-article form. */
export function columnFeed(name: string): Record<string, unknown> | null {
  const column = COLUMNS[name];
  if (!column) return null;
  const articles = Array.from({ length: 7 }, (_, i) => {
    const slug = column.mix[i % column.mix.length]!;
    // Serials start at 999996 and drop by 5 after each round of the mix. With three desks, the
    // seven articles have 999996 three times, 999991 three times and 999986 once, each time on a
    // different desk. They stay in mix order and are not sorted by time.
    const id = articleId(deskIndex(slug), TOP_SERIAL - 3 - Math.floor(i / column.mix.length) * 5);
    const a = sampleArticle(id)!;
    const d = a.desk;
    // art_cat_id is the desk number that also begins the article's id, and the publish date is set
    // one hour before the update.
    return {
      art_id: a.id,
      art_label: i === 0 ? 'विशेष' : '',
      art_cat_id: String(deskIndex(d.slug) + 1),
      art_cat_name: d.name,
      art_cat_slug: d.slug,
      art_sub_cat_id: '',
      art_sub_cat_name: '',
      art_sub_cat_slug: '',
      art_duration: '',
      art_duration1: '',
      art_publish_date: istDateTime(a.updatedMs - 3_600_000),
      art_updated_date: istDateTime(a.updatedMs),
      art_live_log: a.type === 'liveblog' ? 'yes' : 'no',
      art_headline: a.headline,
      art_image: a.picture,
      art_url: `${d.slug}/${a.titleSlug}-${a.id}`,
      art_content_type: 'article',
    };
  });
  return {
    col_name: name,
    col_display_name: column.display,
    col_article: articles,
    col_article_count: articles.length,
    col_status: 'active',
    col_id: column.id,
    col_updated_on: istDateTime(NEWS_ANCHOR_MS),
  };
}

/** The cities of the top-city section; Sagar's feed is empty on purpose. */
export const TOP_CITIES = [
  { cityName: 'भोपाल', cityName_en: 'Bhopal', cityId: 'news.bhopal' },
  { cityName: 'इंदौर', cityName_en: 'Indore', cityId: 'news.indore' },
  { cityName: 'जबलपुर', cityName_en: 'Jabalpur', cityId: 'news.jabalpur' },
  { cityName: 'ग्वालियर-चंबल', cityName_en: 'Gwalior Chambal', cityId: 'News.Gwalior Chambal' },
  { cityName: 'उज्जैन', cityName_en: 'Ujjain', cityId: 'news.ujjain' },
  { cityName: 'सागर', cityName_en: 'Sagar', cityId: 'news.sagar' },
] as const;
