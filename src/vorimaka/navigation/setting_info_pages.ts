/*
 * Builds three HTML fragments as plain strings, each by a function without parameters that does
 * its work synchronously and returns the finished text. Most of the wording is fixed and goes into
 * the result as written, so it must already be valid HTML; only the contact address is escaped, on
 * its way through mailLink. That address is read from the settings while a page is being built,
 * not when the module loads, so a string handed out earlier keeps the address it was built with.
 * The terms page is put together from a table of heading and text pairs, whereas the other two are
 * single template literals.
 */
import { settings } from '@/settings';

/**
 * The built-in about, terms and privacy pages of the settings page, as HTML for the in-app web
 * page. The terms are in Hindi, the other two in English. The contact address is the support
 * address of the settings, so one setting changes it everywhere.
 */

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Turns an address into a finished anchor that opens the mail program and shows the same address
 * as its text. The page functions insert the result as it stands; escaping it a second time would
 * display the tags as text instead of a link. It expects a bare address: the replacements in
 * escape concern HTML only, so a question mark, which begins the header fields of a mailto URL,
 * would pass through unchanged. An empty address still gives an anchor, but one with no text to
 * tap.
 */
function mailLink(address: string): string {
  // Here escape is the helper of this module, which hides the old global function of the same
  // name; the global one would produce percent codes instead of entities. The helper replaces the
  // ampersand first, and that order matters: a less-than sign becomes &lt; in the second step and
  // stays so. If ampersands came last, the same sign would end up as &amp;lt; and the reader would
  // see the entity spelled out. For example, a&b<c becomes a&amp;b&lt;c.
  const safe = escape(address);
  // The one escaped value serves both places, because a browser decodes entities in attribute
  // values as well as in text, so the link target and the visible address both come out as the
  // original characters. The href is delimited by double quotes, which is why the helper also
  // replaces that character: a raw one would end the attribute early. Single quotes are left alone
  // by the helper, so changing the delimiter to a single quote would need another replacement
  // there.
  return `<a href="mailto:${safe}">${safe}</a>`;
}

/**
 * The about page inserts this constant twice, under two different headings, so an edit here shows
 * in both places; to give the sections different texts, split it first. The pieces are joined with
 * nothing between them, so each one except the last carries its own trailing space. Without it the
 * words at a seam would run together, as in "onmorning". The text is inserted without escaping, so
 * an ampersand or a less-than sign has to be written as an entity.
 */
const LEGACY_PARAGRAPH =
  'For more than four decades Vorimaka has been read at breakfast tables, in tea stalls and on ' +
  'morning buses across central India. It began as a four-page evening paper printed on a ' +
  'second-hand press and grew, one district at a time, into a daily that readers trust to tell ' +
  'them what happened in their own town before anyone else does. That trust was earned by ' +
  'reporters who live where they report, by editors who check before they print, and by a ' +
  'simple rule that has never changed: the reader comes first. Many of our readers were ' +
  'introduced to the paper by their grandparents; we take that as the highest compliment a ' +
  'newspaper can receive, and as a duty to keep earning it every day.';

/**
 * The result is a fragment with a single div as its root, not a complete document: it has no head,
 * character set or styles, so those have to come from whatever displays it. Its section titles are
 * bold paragraphs, unlike the h3 and h4 headings of the terms and privacy pages, so a style rule
 * for headings changes those two pages and leaves this one as it is. Nothing about the reader or
 * the colour mode enters the text.
 */
export function aboutUsHtml(): string {
  // Everything up to the closing backtick is the page itself, including the line breaks, which
  // HTML shows as ordinary white space. No step escapes this wording, which is why the ampersand
  // in "Terms &amp; Conditions" is already written as an entity. A backtick in the text would end
  // the literal, and a dollar sign followed by an opening brace would start a substitution. The
  // semicolon after the contact link stands outside the anchor, so it is not taken as part of the
  // address.
  return `<div>
<p><b>Vorimaka</b> is a Hindi-language daily newspaper and news portal that brings its readers the news of their city, their state, the country and the world, as it happens and in the language they think in. The Vorimaka app puts the whole newspaper in the reader's pocket: breaking news and in-depth reports, live blogs of the day's big events, the daily e-paper exactly as it is printed, cricket scores and commentary, horoscopes, and short flash cards for a quick read on the move.</p>
<p>The newspaper and the app are published by Vorimaka Media Private Limited. Our newsrooms and bureaus cover Madhya Pradesh, Chhattisgarh, Rajasthan and neighbouring regions through a network of district reporters and city editions, so that a reader in Bhopal, Indore, Jabalpur, Gwalior or Raipur finds the local news that matters to them beside the national headlines. Every edition is edited locally, and every city page is written by people who know its streets.</p>
<p>We believe good journalism is accurate, fair and useful. We separate news from opinion, we correct our mistakes openly, and we never let advertising decide what is reported. Readers can write to us at any time at ${mailLink(settings.supportMailAddress)}; every message is read.</p>
<p><b>Terms and Conditions:</b></p>
<p>Use of the Vorimaka app and its content is governed by the Terms &amp; Conditions and the Privacy Policy published in the app's settings. By using the app the reader accepts them. The news, photographs, videos and e-paper pages in the app are the property of Vorimaka Media Private Limited or of their owners and are offered for personal, non-commercial reading only. They may be shared through the app's own share buttons, but may not be copied, republished or sold without our written permission.</p>
<p><b>Leagacy:</b></p>
<p>${LEGACY_PARAGRAPH}</p>
<p><b>The First And The Best:</b></p>
<p>${LEGACY_PARAGRAPH}</p>
<p><b>A New Beginning:</b></p>
<p>The app is the newest chapter of that story. It was built for the phones our readers actually use, on the networks they actually have: it loads quickly, it saves articles and e-paper issues for reading offline, it follows the reader's choice of light or dark pages, and it lets readers keep their bookmarks across devices when they sign in. We will keep improving it with every release, guided by what our readers tell us. Thank you for reading Vorimaka.</p>
</div>`;
}

/** The Hindi section headings of the terms, in order, with their paragraphs. */
const TERMS_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    'उपयोगकर्ता के लिए समझौता',
    'वोरिमाका ऐप और उसकी सभी सेवाएँ वोरिमाका मीडिया प्राइवेट लिमिटेड (आगे "हम" या "कंपनी") द्वारा उपलब्ध कराई जाती हैं। ऐप को डाउनलोड करने, खोलने या उसका किसी भी प्रकार से उपयोग करने पर आप (आगे "उपयोगकर्ता") इन शर्तों को स्वीकार करते हैं। यदि आप इन शर्तों से सहमत नहीं हैं, तो कृपया ऐप का उपयोग न करें। ये शर्तें आपके और कंपनी के बीच एक बाध्यकारी समझौता हैं।',
  ],
  [
    'परिवर्तन',
    'हम समय-समय पर इन शर्तों, ऐप की सुविधाओं और सेवाओं में बिना पूर्व सूचना के बदलाव कर सकते हैं। बदली हुई शर्तें ऐप में प्रकाशित होते ही लागू हो जाती हैं। बदलाव के बाद ऐप का उपयोग जारी रखना इस बात का संकेत है कि आपने नई शर्तें स्वीकार कर ली हैं, इसलिए कृपया इन्हें समय-समय पर पढ़ते रहें।',
  ],
  [
    'शुल्क',
    'ऐप को डाउनलोड करना और उसकी अधिकांश सामग्री पढ़ना निःशुल्क है। भविष्य में कुछ विशेष सेवाओं के लिए शुल्क लिया जा सकता है; ऐसी किसी भी सेवा के शुल्क और शर्तें उसे शुरू करने से पहले स्पष्ट रूप से बताई जाएँगी। इंटरनेट या मोबाइल डेटा का खर्च उपयोगकर्ता को स्वयं वहन करना होगा।',
  ],
  [
    'कॉपी करने के लिए सीमित अनुमति',
    'ऐप में उपलब्ध समाचार, लेख, चित्र, वीडियो और ई-पेपर के पन्ने केवल आपके निजी और गैर-व्यावसायिक उपयोग के लिए हैं। आप ऐप के शेयर बटन के माध्यम से किसी समाचार का लिंक दूसरों के साथ साझा कर सकते हैं, परंतु कंपनी की लिखित अनुमति के बिना किसी भी सामग्री की प्रतिलिपि बनाना, उसे दोबारा प्रकाशित करना, बेचना या किसी अन्य माध्यम पर डालना वर्जित है।',
  ],
  [
    'कोई गैरकानूनी या निषिद्ध उपयोग नहीं',
    'आप ऐप का उपयोग किसी भी ऐसे उद्देश्य के लिए नहीं करेंगे जो कानून के विरुद्ध हो या इन शर्तों द्वारा वर्जित हो। ऐप की सुरक्षा को तोड़ने, उसके सर्वरों पर अनुचित भार डालने, स्वचालित साधनों से सामग्री एकत्र करने या किसी अन्य उपयोगकर्ता के अकाउंट तक पहुँचने का प्रयास करना सख़्त मना है।',
  ],
  [
    'बौद्धिक संपदा अधिकार',
    'ऐप का नाम, लोगो, डिज़ाइन, सॉफ़्टवेयर और उसमें प्रकाशित सामग्री पर कॉपीराइट, ट्रेडमार्क और अन्य बौद्धिक संपदा अधिकार कंपनी या संबंधित स्वामियों के पास सुरक्षित हैं। इन शर्तों में ऐसा कुछ भी नहीं है जो आपको इन अधिकारों में से किसी का स्वामित्व या लाइसेंस देता हो, सिवाय ऊपर बताई गई सीमित अनुमति के।',
  ],
  [
    'दायित्वों की सीमा',
    'कानून द्वारा अनुमत सीमा तक, ऐप के उपयोग या उपयोग न कर पाने से होने वाली किसी भी प्रत्यक्ष, अप्रत्यक्ष, आकस्मिक या परिणामी हानि के लिए कंपनी उत्तरदायी नहीं होगी। समाचार और जानकारी सावधानी से तैयार की जाती है, फिर भी उसके आधार पर लिए गए किसी निर्णय की ज़िम्मेदारी उपयोगकर्ता की अपनी होगी।',
  ],
  [
    'अकाउंट की समाप्ति',
    'यदि कोई उपयोगकर्ता इन शर्तों का उल्लंघन करता है, तो कंपनी बिना पूर्व सूचना के उसका अकाउंट निलंबित या समाप्त कर सकती है। उपयोगकर्ता भी ऐप की सेटिंग में "Delete Account" चुनकर किसी भी समय अपना अकाउंट हटा सकते हैं; अकाउंट हटने के बाद उससे जुड़ी बुकमार्क और प्रोफ़ाइल जानकारी उपलब्ध नहीं रहेगी।',
  ],
  [
    'पंजीकरण और अकाउंट की सुरक्षा',
    'कुछ सुविधाओं के लिए मोबाइल नंबर या गूगल अकाउंट से लॉगइन करना आवश्यक है। पंजीकरण के समय आप सही और पूरी जानकारी देंगे और उसे अद्यतन रखेंगे। अपने फ़ोन और अकाउंट की सुरक्षा आपकी ज़िम्मेदारी है; अपना ओटीपी किसी के साथ साझा न करें। अकाउंट के किसी भी अनधिकृत उपयोग की सूचना हमें तुरंत दें।',
  ],
  [
    'उपयोगकर्ता का आचरण और दायित्व',
    'ऐप का उपयोग करते समय आप सभी लागू कानूनों का पालन करेंगे और दूसरों के अधिकारों का सम्मान करेंगे। आप ऐसी कोई सामग्री साझा नहीं करेंगे जो अपमानजनक, अश्लील, भड़काऊ, झूठी या किसी की निजता का उल्लंघन करने वाली हो। आपके आचरण से कंपनी या किसी तीसरे पक्ष को हुई हानि के लिए आप स्वयं उत्तरदायी होंगे।',
  ],
  [
    'वारंटी और दायित्व का खंडन',
    'ऐप और उसकी सेवाएँ "जैसी हैं" और "जैसी उपलब्ध हैं" के आधार पर दी जाती हैं। कंपनी यह वादा नहीं करती कि ऐप हर समय बिना रुकावट, बिना त्रुटि या पूरी तरह सुरक्षित चलेगा, या उसमें दी गई हर जानकारी हर समय पूर्ण और अद्यतन होगी। किसी भी प्रकार की स्पष्ट या निहित वारंटी का खंडन किया जाता है।',
  ],
  [
    'क्षतिपूर्ति',
    'इन शर्तों के आपके द्वारा उल्लंघन, या ऐप के आपके द्वारा अनुचित उपयोग से उत्पन्न किसी भी दावे, हानि, देनदारी या खर्च (कानूनी खर्च सहित) के विरुद्ध आप कंपनी, उसके अधिकारियों और कर्मचारियों की क्षतिपूर्ति करेंगे और उन्हें सुरक्षित रखेंगे।',
  ],
  [
    'अन्य साइटों के लिए लिंक',
    'ऐप में अन्य वेबसाइटों, सोशल मीडिया पोस्ट या सेवाओं के लिंक हो सकते हैं। ये लिंक केवल आपकी सुविधा के लिए हैं; उन साइटों की सामग्री, नीतियों या कार्यप्रणाली पर कंपनी का कोई नियंत्रण नहीं है और उनके लिए कंपनी उत्तरदायी नहीं है। किसी बाहरी साइट पर जाने से पहले उसकी शर्तें और गोपनीयता नीति अवश्य पढ़ें।',
  ],
  [
    'उपयोगकर्ताओं द्वारा प्रस्तुत सामग्री',
    'यदि आप हमें कोई समाचार, फ़ोटो, वीडियो, सुझाव या प्रतिक्रिया भेजते हैं, तो आप पुष्टि करते हैं कि वह सामग्री आपकी अपनी है या उसे भेजने का आपको अधिकार है। ऐसी सामग्री को संपादित करने, प्रकाशित करने या किसी भी माध्यम पर उपयोग करने का अधिकार कंपनी को बिना किसी शुल्क के प्राप्त होगा।',
  ],
  [
    'टिप्पणियाँ और सार्वजनिक मंच',
    'ऐप के किसी भी सार्वजनिक हिस्से में लिखी गई टिप्पणियाँ लेखक के अपने विचार हैं, कंपनी के नहीं। कृपया सभ्य भाषा का प्रयोग करें और विषय से जुड़े रहें। व्यक्तिगत आक्षेप, घृणा फैलाने वाली बातें और विज्ञापन वाली टिप्पणियाँ बिना सूचना के हटाई जा सकती हैं।',
  ],
  [
    'विज्ञापन सामग्री',
    'ऐप में विज्ञापन और प्रायोजित सामग्री दिखाई जाती है, जिससे ऐप निःशुल्क बना रहता है। प्रायोजित सामग्री को स्पष्ट रूप से चिह्नित किया जाता है। विज्ञापनों में दिए गए उत्पादों या सेवाओं की गुणवत्ता और दावों के लिए संबंधित विज्ञापनदाता उत्तरदायी है, कंपनी नहीं; किसी विज्ञापनदाता से लेन-देन आपके और उसके बीच का विषय है।',
  ],
  [
    'सूचनाएँ और पुश नोटिफिकेशन',
    'आपकी अनुमति से ऐप आपको ताज़ा ख़बरों और विशेष सामग्री की सूचनाएँ भेज सकता है। आप किसी भी समय ऐप की सेटिंग में "Manage Notifications" से या अपने फ़ोन की सेटिंग से इन सूचनाओं को बंद कर सकते हैं।',
  ],
  [
    'डेटा सुरक्षा',
    'आपकी व्यक्तिगत जानकारी की सुरक्षा के लिए हम उचित तकनीकी और संगठनात्मक उपाय अपनाते हैं। आपका लॉगइन टोकन फ़ोन पर एन्क्रिप्टेड रूप में रखा जाता है। फिर भी इंटरनेट पर कोई भी प्रणाली पूरी तरह सुरक्षित नहीं होती, इसलिए हम किसी भी परिस्थिति में पूर्ण सुरक्षा की गारंटी नहीं दे सकते।',
  ],
  [
    'ईमेल / मोबाइल नंबर प्रमाणीकरण',
    'मोबाइल नंबर से लॉगइन करने पर उस नंबर पर एक ओटीपी भेजा जाता है, और ईमेल पता जोड़ने के लिए आपके गूगल अकाउंट से पुष्टि ली जाती है। आप पुष्टि करते हैं कि दिया गया मोबाइल नंबर और ईमेल पता आपका अपना है। किसी दूसरे व्यक्ति के नंबर या पते का उपयोग करना इन शर्तों का उल्लंघन है।',
  ],
  [
    'ई-पेपर और डाउनलोड की गई सामग्री',
    'ई-पेपर के पन्ने और डाउनलोड किए गए लेख केवल आपके फ़ोन पर ऑफ़लाइन पढ़ने के लिए सहेजे जाते हैं। इन्हें आगे बाँटना, छापना या किसी अन्य ऐप या वेबसाइट पर डालना वर्जित है। ऐप हटाने या अकाउंट से लॉगआउट करने पर सहेजी गई कुछ सामग्री फ़ोन से हट सकती है।',
  ],
  [
    'अप्रत्याशित घटना',
    'प्राकृतिक आपदा, युद्ध, दंगे, हड़ताल, सरकारी आदेश, बिजली या इंटरनेट सेवाओं में रुकावट जैसी किसी भी ऐसी परिस्थिति में, जो कंपनी के उचित नियंत्रण से बाहर हो, सेवाओं में देरी या रुकावट के लिए कंपनी उत्तरदायी नहीं होगी।',
  ],
  [
    'भारतीय कानून',
    'ये शर्तें भारत के कानूनों, विशेष रूप से सूचना प्रौद्योगिकी अधिनियम, 2000 और उसके अंतर्गत बने नियमों, के अनुसार बनाई गई हैं और उन्हीं के अनुसार पढ़ी और लागू की जाएँगी।',
  ],
  [
    'विवाद समाधान और क्षेत्राधिकार',
    'इन शर्तों या ऐप के उपयोग से जुड़े किसी भी विवाद को पहले आपसी बातचीत से सुलझाने का प्रयास किया जाएगा। ऐसा न हो पाने पर विवाद पर विचार करने का अनन्य अधिकार भोपाल, मध्य प्रदेश स्थित सक्षम न्यायालयों को होगा।',
  ],
  [
    'सम्पूर्ण समझौते',
    'ये शर्तें और ऐप की गोपनीयता नीति मिलकर ऐप के उपयोग के संबंध में आपके और कंपनी के बीच सम्पूर्ण समझौता हैं, और इस विषय पर पहले हुई किसी भी मौखिक या लिखित सहमति का स्थान लेती हैं।',
  ],
  [
    'अनुचित संदेशों को हटाने का अधिकार',
    'कंपनी को यह अधिकार है कि वह ऐप पर भेजे गए किसी भी ऐसे संदेश, टिप्पणी या सामग्री को बिना सूचना के हटा दे, जो उसकी राय में इन शर्तों, कानून या सामाजिक मर्यादा के विरुद्ध हो, और ऐसी सामग्री बार-बार भेजने वाले उपयोगकर्ता का अकाउंट बंद कर दे।',
  ],
  [
    'अपना दावा करने के लिए सीमित समय',
    'कानून में किसी भिन्न व्यवस्था के अभाव में, ऐप या इन शर्तों से जुड़ा कोई भी दावा उसका कारण उत्पन्न होने के एक वर्ष के भीतर प्रस्तुत किया जाना चाहिए; उसके बाद वह दावा हमेशा के लिए समाप्त माना जाएगा।',
  ],
  [
    'गोपनीयता नीति की स्वीकृति',
    'ऐप का उपयोग करके आप यह भी स्वीकार करते हैं कि आपने हमारी गोपनीयता नीति पढ़ ली है, जो बताती है कि हम कौन-सी जानकारी एकत्र करते हैं, उसका उपयोग कैसे करते हैं और आपके पास क्या विकल्प हैं। गोपनीयता नीति इन शर्तों का अभिन्न अंग है।',
  ],
  [
    'सामान्य नियम',
    'यदि इन शर्तों का कोई प्रावधान अमान्य या लागू न होने योग्य पाया जाता है, तो शेष प्रावधान पूरी तरह लागू रहेंगे। किसी अधिकार का उपयोग न करना उस अधिकार का त्याग नहीं माना जाएगा। कंपनी इन शर्तों के अंतर्गत अपने अधिकार किसी अन्य को सौंप सकती है; उपयोगकर्ता ऐसा नहीं कर सकते।',
  ],
];

/**
 * Sections appear in the order of TERMS_SECTIONS and carry no numbers, so adding one needs no
 * renumbering. The order still matters in one place: the section on intellectual property, the
 * sixth, refers to the limited permission "above", meaning the fourth section on copying, so that
 * one has to stay before it. The texts also quote the settings labels "Delete Account" and "Manage
 * Notifications"; if a label is renamed, the wording here must follow.
 */
export function termsHtml(): string {
  // Each pair becomes an h4 heading, a line break and a paragraph, and the blocks are then joined
  // with another line break. Two pairs, A with x and B with y, therefore give four lines: heading
  // A, paragraph x, heading B, paragraph y. The explicit join is needed because an array placed
  // directly in a template literal is turned into text with commas between its items, and those
  // commas would show on the page. Headings and texts go in unescaped: the double quotes in some
  // of them are fine between tags, but an ampersand or a less-than sign would need an entity.
  const sections = TERMS_SECTIONS.map(([heading, text]) => `<h4>${heading}</h4>\n<p>${text}</p>`).join('\n');
  // The title and the request to read carefully come before the generated sections, and the notice
  // about reporting infringements comes after them. That notice is written here and not as a last
  // entry of TERMS_SECTIONS because it contains the contact link: the table is evaluated once,
  // when the module loads, and would fix the address at that moment, while this literal reads the
  // setting on each call. The notice is a heading as a whole, with no paragraph below it, so it
  // also does not fit the table's pairs.
  return `<div>
<h3>उपयोग की शर्तें</h3>
<p>कृपया वोरिमाका ऐप का उपयोग करने से पहले इन शर्तों को ध्यान से पढ़ें।</p>
${sections}
<h4>कॉपीराइट या हमारे किसी अन्य अधिकार के उल्लंघन की सूचना हमें ${mailLink(settings.supportMailAddress)} पर भेजें।</h4>
</div>`;
}

export function privacyPolicyHtml(): string {
  // The list of rights and the postal address are each one paragraph whose lines end in a br tag,
  // except the last, which closes the paragraph. Those tags make the visible lines: the line
  // breaks of the literal alone would collapse into spaces and run the entries together, so a new
  // entry at the end needs a br added to the one before it. The contact link is inserted twice, in
  // section IX and in the officer's details, by separate calls that read the same setting. Plain
  // double quotes in the wording do no harm, since they stand between tags and not inside an
  // attribute.
  return `<div>
<h3>Privacy Policy</h3>
<h4>Objective and Scope</h4>
<p>This Privacy Policy explains how Vorimaka Media Private Limited ("Vorimaka", "we", "us") collects, uses, shares and protects information about the readers of the Vorimaka app. It tells you what we collect and why, how long we keep it, and what choices you have. We collect only what we need to give you the news, to keep your account working and to keep the app free through advertising.</p>
<h4>Policy Coverage</h4>
<p>This policy covers the Vorimaka app on Android and iOS and the services it uses: sign-in, profiles, bookmarks, downloads, the e-paper, notifications and the cricket centre. It does not cover websites or services of others that the app links to or shows inside it, such as social-media posts embedded in articles or advertisers' pages; their own policies apply there.</p>
<h4>I. Personal Information Collection and Use:</h4>
<p>When you sign in with your mobile number we receive that number and verify it with a one-time password. When you sign in with, or link, a Google account we receive the e-mail address, name and picture of that account. In your profile you may add your first and last name, birthday, gender and a profile picture. We use this information to create and run your account, to keep your bookmarks, to show your profile, to send you the notifications you have allowed, and to answer you when you write to us.</p>
<p>The app also records how it is used: which screens and articles are opened, which buttons are tapped, the device model, operating-system version and app version, and an approximate country worked out from the network address. We use this to understand what readers want, to fix faults and to measure advertising. It is not used to identify you personally.</p>
<h4>II. Processing of Personal Information:</h4>
<p>We process your information on the basis of your consent, to perform our agreement with you when you use your account, and for our legitimate interest in running and improving the app. Your sign-in token is kept on your phone in encrypted storage; the rest of your profile is kept on your phone and on our account service. Analytics, crash reporting, notifications and advertising are handled for us by service providers who may process information only on our instructions.</p>
<h4>III. Cookies and Similar Technologies:</h4>
<p>The app and the web pages it opens may use device identifiers and similar technologies to remember your settings, to count visits and to choose and limit advertisements. You can reset your advertising identifier or limit ad tracking in your phone's settings at any time.</p>
<h4>IV. YouTube Integration Statement</h4>
<p>Some articles contain videos played through YouTube's embedded player. When you play such a video, YouTube may collect information according to the Google Privacy Policy and the YouTube Terms of Service. We do not receive any information from YouTube about what you watch.</p>
<h4>V. Children</h4>
<p>The app is meant for a general audience and is not directed at children under 13. We do not knowingly collect personal information from children. If you believe a child has given us personal information, please write to us and we will delete it.</p>
<h4>VI. Information Sharing</h4>
<p>We do not sell your personal information. We share it only with the service providers who help us run the app (hosting, analytics, crash reporting, notifications, sign-in and advertising), with our group companies for the same purposes, when the law or a court requires it, or to protect the rights and safety of our readers, our staff or the public. Advertising partners receive device identifiers and general usage information, not your name, number or e-mail address.</p>
<h4>VII. Retention of personal information</h4>
<p>We keep your account information for as long as your account exists. When you delete your account from the app's settings, your profile and bookmarks are removed from our account service, except where the law requires us to keep a record for longer. Usage and crash information is kept in a form that does not identify you and is deleted on a rolling basis.</p>
<h4>VIII. Monitoring</h4>
<p>To keep the service secure and working we monitor our systems for faults, abuse and attacks. This may include keeping records of requests made to our services for a limited time. We do not read your messages to us except to answer them.</p>
<h4>IX. Your Controls and Choices</h4>
<p>Subject to the law that applies to you, you have the following rights:</p>
<p>A. The right to know what personal information we hold about you.<br>
B. The right to correct information that is wrong or out of date, which you can do yourself in your profile.<br>
C. The right to have your information deleted, which you can do yourself with "Delete Account" in the settings.<br>
D. The right to withdraw your consent at any time, for example by turning notifications off or signing out.<br>
E. The right to object to or restrict some uses of your information.<br>
F. The right to receive your information in a commonly used format.<br>
G. The right to nominate another person to exercise your rights in the event of death or incapacity.<br>
H. The right to complain to us, and to the authorities where the law provides for it.</p>
<p>To use any of these rights, write to us at ${mailLink(settings.supportMailAddress)}.</p>
<h4>X. Security and Compliance with Laws</h4>
<p>We protect your information with reasonable security practices, including encrypted connections, encrypted storage of your sign-in token on the phone, access controls and regular reviews, and we follow the Information Technology Act, 2000, the Digital Personal Data Protection Act, 2023 and the rules made under them. No system is perfectly secure, so we cannot promise that information will never be disclosed in ways this policy does not describe.</p>
<h4>XI. Cross-Border Data Transfers</h4>
<p>Some of our service providers store or process information outside India. When information leaves India we make sure it is protected to the standard this policy describes and as Indian law requires.</p>
<h4>XII. Social media</h4>
<p>Articles may show posts from social networks, and the app lets you share articles to them. When you view an embedded post or share to a social network, that network may collect information under its own policy. Anything you post publicly on a social network can be seen by others.</p>
<h4>XIII. Changes in the Policy</h4>
<p>We may change this policy from time to time. The current version is always available in the app's settings, and important changes will be announced in the app. Using the app after a change means you accept the changed policy.</p>
<h4>XIV. Grievance Redressal</h4>
<p>If you have a complaint about how we handle your information or about any content in the app, please contact our Grievance Officer:</p>
<p>Grievance Officer<br>
Vorimaka Media Private Limited<br>
Vorimaka Bhawan, 12 Press Complex, Maharana Pratap Nagar<br>
Bhopal, Madhya Pradesh 462011, India<br>
E-mail: ${mailLink(settings.supportMailAddress)}</p>
<p>We acknowledge complaints within 24 hours and resolve them within 15 days.</p>
<h4>XV. Disclaimer</h4>
<p>We are not responsible for the privacy practices of websites, apps or services that we do not own or control, even when the Vorimaka app links to them or shows their content. Please read their privacy policies before giving them your information.</p>
</div>`;
}
