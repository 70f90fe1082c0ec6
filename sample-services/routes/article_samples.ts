/**
 * Sample articles and live blogs, made up from a seed per id so that the same id always gives
 * the same story (only the times follow the server's clock). Feeds can use `sampleArticleSummary`
 * to list items whose headline, picture and category match the article that opens.
 */

export function seededRandom(seed: number): () => number {
  // `>>> 0` folds the seed into an unsigned 32-bit integer, so a product above 4294967296, such as
  // `pick` passes in, is taken modulo 2^32. `a` is the generator's whole state and lives in the
  // closure: two generators made from one seed give the same sequence, and drawing from one leaves
  // the other where it was.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 2^32. The mixing below works on the copy
    // `t`, so what is returned has no effect on the next state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, where a plain `*` could pass 2^53 and
    // round those bits away. `| 1` here and `| 61` below make the factor odd, so it cannot be
    // zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, so `>>> 0` is needed before the division to land in [0, 1).
    // Without it some draws would be negative, and the author index in `pick` would fall outside
    // its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Accepts 1 to 12 ASCII digits and narrows the type, so undefined, the empty string, signs and
 * blanks all give false. Twelve digits stay far below 2^53, so `Number(id)` and the `n + 1` to `n
 * + 3` of the related links are exact. Leading zeros pass: '007' counts as 7 when a story is
 * chosen but stays '007' in image paths and ids.
 */
export function isNumericId(id: string | undefined): id is string {
  return typeof id === 'string' && /^\d{1,12}$/.test(id);
}

interface Story {
  category: string;
  subcategory: string;
  /**
   * Words separated by blanks. The link builder turns the blanks into hyphens, while
   * `WebTitle_F_Url` keeps them and adds a small number.
   */
  slug: string;
  /**
   * Must not be empty: `pick` takes an index modulo the length, and a remainder by zero is NaN,
   * which finds no headline.
   */
  headlines: string[];
  summary: string;
  /**
   * Needs at least four entries, because `sampleArticle` reads indexes 0 to 3 directly and a
   * missing one would be printed as "undefined" in the body.
   */
  paragraphs: string[];
  quote: string;
  highlights: string[];
}

/**
 * An id finds its story by position, `n % 12` for these twelve entries, so inserting, removing or
 * reordering entries gives existing ids other stories. The length also ties stories to other
 * choices: 12 is divisible by 2, 3, 4 and 6, so a given entry comes with the same embed, the same
 * quote-or-picture choice and the same presence or absence of an author each time. Another length
 * would break up those fixed pairings.
 */
const STORIES: Story[] = [
  {
    category: 'Madhya Pradesh',
    subcategory: 'Bhopal',
    slug: 'bhopal metro trial run',
    headlines: [
      'भोपाल में मेट्रो का ट्रायल रन सफल, जल्द शुरू होगी यात्री सेवा',
      'भोपाल मेट्रो: पहले चरण के आठ स्टेशन तैयार, सुरक्षा जांच अगले महीने',
      'राजधानी में मेट्रो की रफ्तार, सुभाष नगर से एम्स तक दौड़ी ट्रेन',
    ],
    summary: 'शहर के लोगों का लंबा इंतजार अब खत्म होने वाला है। मेट्रो के पहले चरण में ट्रायल रन पूरा हो गया है।',
    paragraphs: [
      'भोपाल मेट्रो के पहले चरण में सुभाष नगर से एम्स तक ट्रेन का ट्रायल रन सफल रहा। अधिकारियों ने बताया कि ट्रेन ने तय गति से पूरी दूरी तय की और सभी तकनीकी मानक पूरे हुए।',
      'मेट्रो रेल कॉर्पोरेशन के अनुसार सुरक्षा आयुक्त की जांच के बाद यात्री सेवा शुरू कर दी जाएगी। शुरुआत में हर पंद्रह मिनट में एक ट्रेन चलाने की योजना है।',
      'स्टेशनों पर टिकट काउंटर, लिफ्ट और एस्केलेटर लगाने का काम अंतिम दौर में है। दिव्यांग यात्रियों के लिए हर स्टेशन पर विशेष रास्ते बनाए गए हैं।',
      'शहर के व्यापारियों और विद्यार्थियों ने मेट्रो को लेकर उत्साह जताया है। उनका कहना है कि इससे रोज के सफर में समय और पैसे दोनों की बचत होगी।',
    ],
    quote: 'मेट्रो शहर के यातायात की तस्वीर बदल देगी, हम तय समय पर सेवा शुरू करेंगे।',
    highlights: [
      'सुभाष नगर से एम्स तक ट्रायल रन पूरा',
      'सुरक्षा जांच के बाद शुरू होगी यात्री सेवा',
      'हर पंद्रह मिनट में मिलेगी ट्रेन',
    ],
  },
  {
    category: 'Madhya Pradesh',
    subcategory: 'Indore',
    slug: 'indore cleanest city again',
    headlines: [
      'इंदौर फिर बना देश का सबसे स्वच्छ शहर, लगातार आठवीं बार मिला खिताब',
      'स्वच्छता सर्वेक्षण में इंदौर अव्वल, नागरिकों ने मनाया जश्न',
      'कचरे से कमाई का मॉडल बना मिसाल, इंदौर ने दोहराया इतिहास',
    ],
    summary: 'स्वच्छता सर्वेक्षण के नतीजों में इंदौर ने एक बार फिर पहला स्थान हासिल किया है।',
    paragraphs: [
      'केंद्र सरकार के स्वच्छता सर्वेक्षण में इंदौर को एक बार फिर देश का सबसे स्वच्छ शहर चुना गया। नगर निगम के कर्मचारियों और नागरिकों ने इसे सबकी मेहनत का नतीजा बताया।',
      'शहर में घर-घर से गीला और सूखा कचरा अलग-अलग इकट्ठा किया जाता है। गीले कचरे से बायो-सीएनजी बनाई जाती है, जिससे शहर की बसें चलती हैं।',
      'महापौर ने कहा कि अब लक्ष्य शहर को जल संरक्षण में भी आगे ले जाना है। इसके लिए हर वार्ड में वर्षा जल संचयन की व्यवस्था की जा रही है।',
      'सम्मान समारोह में शहर के सफाई मित्रों को विशेष रूप से सम्मानित किया गया।',
    ],
    quote: 'यह सम्मान हर उस नागरिक का है जिसने शहर को अपना घर समझा।',
    highlights: ['लगातार आठवीं बार पहला स्थान', 'गीले कचरे से बन रही बायो-सीएनजी', 'अगला लक्ष्य जल संरक्षण'],
  },
  {
    category: 'National',
    subcategory: 'Politics',
    slug: 'economic survey budget session',
    headlines: [
      'संसद के बजट सत्र में आज पेश होगा आर्थिक सर्वेक्षण',
      'आर्थिक सर्वेक्षण: अगले साल सात प्रतिशत विकास दर का अनुमान',
      'बजट सत्र का पहला दिन, राष्ट्रपति के अभिभाषण से हुई शुरुआत',
    ],
    summary: 'बजट सत्र के पहले दिन वित्त मंत्री आर्थिक सर्वेक्षण सदन के पटल पर रखेंगी।',
    paragraphs: [
      'संसद का बजट सत्र आज से शुरू हो रहा है। पहले दिन दोनों सदनों की संयुक्त बैठक को राष्ट्रपति संबोधित करेंगी, इसके बाद आर्थिक सर्वेक्षण पेश किया जाएगा।',
      'सर्वेक्षण में बीते वर्ष की आर्थिक स्थिति का लेखा-जोखा और आने वाले वर्ष के लिए विकास दर का अनुमान होता है। जानकार इसे बजट की दिशा का संकेत मानते हैं।',
      'विपक्ष ने महंगाई और रोजगार के मुद्दों पर सरकार को घेरने की तैयारी की है। सर्वदलीय बैठक में सभी दलों ने सदन सुचारु चलाने पर सहमति जताई।',
      'सत्र दो चरणों में चलेगा और इस दौरान कई अहम विधेयक पेश किए जाने की संभावना है।',
    ],
    quote: 'सरकार हर मुद्दे पर चर्चा के लिए तैयार है, सदन की गरिमा बनी रहनी चाहिए।',
    highlights: ['राष्ट्रपति के अभिभाषण से सत्र की शुरुआत', 'आर्थिक सर्वेक्षण आज', 'दो चरणों में चलेगा सत्र'],
  },
  {
    category: 'Business',
    subcategory: 'Market',
    slug: 'sensex rises 600 points',
    headlines: [
      'शेयर बाजार में तेजी, सेंसेक्स 600 अंक चढ़ा',
      'बैंकिंग शेयरों के दम पर बाजार में रौनक, निफ्टी नए शिखर पर',
      'विदेशी निवेशकों की वापसी से चढ़ा बाजार, निवेशकों की संपत्ति बढ़ी',
    ],
    summary: 'बैंकिंग और आईटी शेयरों में खरीदारी से घरेलू शेयर बाजार बढ़त के साथ बंद हुए।',
    paragraphs: [
      'हफ्ते के पहले कारोबारी दिन शेयर बाजार में जोरदार तेजी देखी गई। सेंसेक्स करीब 600 अंक चढ़कर बंद हुआ, जबकि निफ्टी में भी अच्छी बढ़त रही।',
      'बाजार के जानकारों के अनुसार विदेशी निवेशकों की खरीदारी और अच्छे तिमाही नतीजों से बाजार को सहारा मिला। बैंकिंग शेयर सबसे आगे रहे।',
      'रुपया भी डॉलर के मुकाबले मजबूत हुआ। कच्चे तेल की कीमतों में नरमी ने भी निवेशकों का भरोसा बढ़ाया।',
      'विशेषज्ञों ने छोटे निवेशकों को सलाह दी है कि वे जल्दबाजी में फैसले न लें और लंबी अवधि का नजरिया रखें।',
    ],
    quote: 'बाजार की बुनियाद मजबूत है, पर उतार-चढ़ाव के लिए तैयार रहना चाहिए।',
    highlights: ['सेंसेक्स 600 अंक ऊपर', 'बैंकिंग शेयरों में सबसे ज्यादा खरीदारी', 'रुपया भी मजबूत'],
  },
  {
    category: 'Sports',
    subcategory: 'Cricket',
    slug: 'india beat australia by four wickets',
    headlines: [
      'भारत ने रोमांचक मुकाबले में ऑस्ट्रेलिया को चार विकेट से हराया',
      'आखिरी ओवर में जीता भारत, सीरीज में 1-0 की बढ़त',
      'कप्तान की शानदार पारी, भारत ने लक्ष्य हासिल किया',
    ],
    summary: 'आखिरी ओवर तक चले मुकाबले में भारतीय टीम ने चार विकेट से जीत दर्ज की।',
    paragraphs: [
      'पहले बल्लेबाजी करते हुए ऑस्ट्रेलिया ने पचास ओवर में 286 रन बनाए। भारतीय गेंदबाजों ने बीच के ओवरों में कसी हुई गेंदबाजी कर रन गति पर लगाम लगाई।',
      'लक्ष्य का पीछा करते हुए भारत की शुरुआत खराब रही, लेकिन कप्तान ने 94 रन की पारी खेलकर टीम को संभाला। आखिरी ओवर में छक्का लगाकर मैच खत्म किया गया।',
      'मैच के बाद कप्तान ने गेंदबाजों की तारीफ की और कहा कि टीम ने दबाव में धैर्य दिखाया।',
      'सीरीज का दूसरा मुकाबला रविवार को खेला जाएगा।',
    ],
    quote: 'दबाव में खेलना ही इस टीम की पहचान बन गया है।',
    highlights: ['ऑस्ट्रेलिया ने बनाए 286 रन', 'कप्तान की 94 रन की पारी', 'सीरीज में भारत 1-0 से आगे'],
  },
  {
    category: 'Entertainment',
    subcategory: 'Bollywood',
    slug: 'new film earns hundred crore',
    headlines: [
      'नई फिल्म ने पहले सप्ताह में कमाए सौ करोड़',
      'बॉक्स ऑफिस पर छाई पारिवारिक कहानी, दर्शकों की लंबी कतारें',
      'छोटे बजट की फिल्म का बड़ा कमाल, सौ करोड़ क्लब में शामिल',
    ],
    summary: 'पारिवारिक कहानी पर बनी फिल्म को दर्शकों का भरपूर प्यार मिल रहा है।',
    paragraphs: [
      'इस शुक्रवार रिलीज हुई फिल्म ने पहले सप्ताह में ही सौ करोड़ रुपये का कारोबार कर लिया। छोटे शहरों में भी फिल्म के शो हाउसफुल चल रहे हैं।',
      'फिल्म की कहानी एक साधारण परिवार के सपनों और संघर्ष पर आधारित है। मुख्य कलाकारों के अभिनय की समीक्षकों ने भी सराहना की है।',
      'निर्देशक ने बताया कि फिल्म की शूटिंग मध्यप्रदेश के कई शहरों में हुई है।',
      'फिल्म के गीत भी सोशल मीडिया पर खूब पसंद किए जा रहे हैं।',
    ],
    quote: 'दर्शकों ने साबित कर दिया कि अच्छी कहानी ही असली सितारा होती है।',
    highlights: ['पहले सप्ताह में सौ करोड़', 'छोटे शहरों में भी हाउसफुल', 'मध्यप्रदेश में हुई शूटिंग'],
  },
  {
    category: 'Technology',
    subcategory: 'Gadgets',
    slug: '5g in budget smartphones',
    headlines: [
      'सस्ते स्मार्टफोन में भी मिलेगा 5जी, कंपनियों ने घटाए दाम',
      'दस हजार से कम में 5जी फोन, बाजार में बढ़ी प्रतिस्पर्धा',
      'गांवों तक पहुंचा तेज इंटरनेट, सस्ते फोन बने सहारा',
    ],
    summary: 'मोबाइल कंपनियों ने कम कीमत वाले फोन में भी 5जी की सुविधा देना शुरू कर दिया है।',
    paragraphs: [
      'देश में 5जी नेटवर्क के विस्तार के साथ ही मोबाइल कंपनियों ने सस्ते फोन में भी यह सुविधा देना शुरू कर दिया है। अब दस हजार रुपये से कम में भी 5जी फोन मिल रहे हैं।',
      'जानकारों का कहना है कि इससे छोटे शहरों और गांवों में तेज इंटरनेट का उपयोग बढ़ेगा। ऑनलाइन पढ़ाई और डिजिटल भुगतान को भी इससे बढ़ावा मिलेगा।',
      'फोन खरीदते समय बैटरी, कैमरा और सॉफ्टवेयर अपडेट की अवधि पर भी ध्यान देना जरूरी है।',
      'त्योहारी सीजन में कंपनियां और भी छूट देने की तैयारी में हैं।',
    ],
    quote: 'तेज इंटरनेट अब सुविधा नहीं, जरूरत बन चुका है।',
    highlights: ['दस हजार से कम में 5जी फोन', 'गांवों में बढ़ेगा तेज इंटरनेट', 'त्योहारों पर और छूट की तैयारी'],
  },
  {
    category: 'Religion',
    subcategory: 'Festival',
    slug: 'mahashivratri ujjain mahakal devotees',
    headlines: [
      'महाशिवरात्रि पर उज्जैन के महाकाल मंदिर में उमड़े श्रद्धालु',
      'महाकाल के दरबार में आस्था का सैलाब, रातभर खुले रहे पट',
      'शिवरात्रि पर भस्म आरती में शामिल हुए हजारों भक्त',
    ],
    summary: 'महाशिवरात्रि के अवसर पर महाकालेश्वर मंदिर में देशभर से श्रद्धालु दर्शन के लिए पहुंचे।',
    paragraphs: [
      'महाशिवरात्रि पर उज्जैन के महाकालेश्वर मंदिर में तड़के भस्म आरती के साथ दर्शन शुरू हुए। मंदिर के पट रातभर खुले रहे और लाखों श्रद्धालुओं ने दर्शन किए।',
      'प्रशासन ने भीड़ को देखते हुए विशेष व्यवस्था की थी। श्रद्धालुओं के लिए पेयजल, छाया और चिकित्सा शिविर लगाए गए।',
      'शहर के अन्य शिव मंदिरों में भी दिनभर पूजा-अर्चना और भजन-कीर्तन का दौर चलता रहा।',
      'क्षिप्रा नदी के घाटों पर भी श्रद्धालुओं ने स्नान कर पूजा की।',
    ],
    quote: 'महाकाल के दर्शन से मन को अद्भुत शांति मिलती है।',
    highlights: ['तड़के भस्म आरती के साथ दर्शन शुरू', 'रातभर खुले रहे मंदिर के पट', 'घाटों पर भी उमड़ी भीड़'],
  },
  {
    category: 'Madhya Pradesh',
    subcategory: 'Jabalpur',
    slug: 'narmada riverfront jabalpur',
    headlines: [
      'नर्मदा किनारे बनेगा नया रिवरफ्रंट, जबलपुर को मिलेगी नई पहचान',
      'ग्वारीघाट का होगा कायाकल्प, रिवरफ्रंट परियोजना को मंजूरी',
      'जबलपुर में पर्यटन को बढ़ावा, नर्मदा तट पर बनेगा पैदल पथ',
    ],
    summary: 'नर्मदा नदी के किनारे रिवरफ्रंट बनाने की परियोजना को राज्य सरकार से मंजूरी मिल गई है।',
    paragraphs: [
      'जबलपुर में नर्मदा नदी के किनारे रिवरफ्रंट बनाने की परियोजना को मंजूरी मिल गई है। इसके तहत ग्वारीघाट से तिलवारा तक पैदल पथ और बैठने की जगह बनाई जाएगी।',
      'परियोजना में घाटों की मरम्मत, रोशनी की व्यवस्था और हरियाली बढ़ाने का काम भी शामिल है। नदी में गंदा पानी जाने से रोकने के लिए नए नाले बनाए जाएंगे।',
      'अधिकारियों का कहना है कि काम दो साल में पूरा करने का लक्ष्य रखा गया है।',
      'स्थानीय लोगों को उम्मीद है कि इससे शहर में पर्यटन और रोजगार दोनों बढ़ेंगे।',
    ],
    quote: 'नर्मदा हमारी पहचान है, इसका सौंदर्य बढ़ाना हम सबकी जिम्मेदारी है।',
    highlights: ['ग्वारीघाट से तिलवारा तक पैदल पथ', 'दो साल में पूरा होगा काम', 'पर्यटन और रोजगार बढ़ने की उम्मीद'],
  },
  {
    category: 'World',
    subcategory: 'Environment',
    slug: 'climate summit emission agreement',
    headlines: [
      'जलवायु सम्मेलन में 190 देशों ने उत्सर्जन घटाने पर सहमति जताई',
      'जलवायु समझौता: विकासशील देशों को मिलेगी आर्थिक मदद',
      'धरती बचाने की मुहिम, सम्मेलन में नए लक्ष्य तय',
    ],
    summary: 'दो सप्ताह चली बातचीत के बाद जलवायु सम्मेलन में नए समझौते पर सहमति बनी।',
    paragraphs: [
      'अंतरराष्ट्रीय जलवायु सम्मेलन में 190 देशों ने कार्बन उत्सर्जन घटाने के नए लक्ष्यों पर सहमति जताई है। समझौते में नवीकरणीय ऊर्जा का उपयोग तीन गुना करने की बात कही गई है।',
      'विकासशील देशों को स्वच्छ ऊर्जा अपनाने के लिए आर्थिक मदद देने पर भी सहमति बनी। भारत ने सम्मेलन में सौर ऊर्जा के क्षेत्र में अपने अनुभव साझा किए।',
      'पर्यावरण संगठनों ने समझौते का स्वागत किया, लेकिन कहा कि लक्ष्यों को जमीन पर उतारना असली चुनौती है।',
      'अगला सम्मेलन अगले साल आयोजित किया जाएगा।',
    ],
    quote: 'आने वाली पीढ़ियों के लिए आज कदम उठाना जरूरी है।',
    highlights: ['190 देशों की सहमति', 'नवीकरणीय ऊर्जा तीन गुना करने का लक्ष्य', 'विकासशील देशों को आर्थिक मदद'],
  },
  {
    category: 'National',
    subcategory: 'Weather',
    slug: 'monsoon forecast above normal',
    headlines: [
      'मौसम विभाग का अनुमान: इस साल सामान्य से अधिक होगी बारिश',
      'मानसून समय से पहले दस्तक देगा, किसानों के चेहरे खिले',
      'अच्छी बारिश का अनुमान, खरीफ फसलों की बुवाई बढ़ने की उम्मीद',
    ],
    summary: 'मौसम विभाग ने इस साल मानसून में सामान्य से अधिक बारिश होने का अनुमान जताया है।',
    paragraphs: [
      'मौसम विभाग ने इस साल मानसून के दौरान सामान्य से अधिक बारिश होने का अनुमान जताया है। विभाग के अनुसार मानसून केरल में तय समय से कुछ दिन पहले पहुंच सकता है।',
      'अच्छी बारिश से खरीफ फसलों की बुवाई बढ़ने और जलाशयों का स्तर सुधरने की उम्मीद है। कृषि विशेषज्ञों ने किसानों को मौसम की जानकारी के अनुसार बुवाई करने की सलाह दी है।',
      'मध्यप्रदेश में जून के तीसरे सप्ताह तक मानसून पहुंचने की संभावना है।',
      'इस बीच कई इलाकों में अभी गर्मी का असर बना रहेगा।',
    ],
    quote: 'समय पर और अच्छी बारिश पूरे देश की अर्थव्यवस्था के लिए शुभ संकेत है।',
    highlights: ['सामान्य से अधिक बारिश का अनुमान', 'समय से पहले पहुंच सकता है मानसून', 'खरीफ की बुवाई बढ़ने की उम्मीद'],
  },
  {
    category: 'Business',
    subcategory: 'Agriculture',
    slug: 'wheat procurement msp farmers',
    headlines: [
      'गेहूं की सरकारी खरीद शुरू, किसानों को मिलेगा बढ़ा हुआ समर्थन मूल्य',
      'मंडियों में गेहूं की आवक तेज, खरीद केंद्रों पर लगी कतारें',
      'किसानों के खाते में सीधे पहुंचेगा भुगतान, खरीद के नियम आसान',
    ],
    summary: 'प्रदेश में समर्थन मूल्य पर गेहूं की खरीद शुरू हो गई है, भुगतान सीधे खातों में होगा।',
    paragraphs: [
      'प्रदेश में समर्थन मूल्य पर गेहूं की सरकारी खरीद शुरू हो गई है। इस बार किसानों को पिछले साल से अधिक दाम मिलेगा।',
      'खरीद केंद्रों पर किसानों की सुविधा के लिए छाया, पानी और तौल की अतिरिक्त व्यवस्था की गई है। पंजीकृत किसानों को एसएमएस से खरीद की तारीख बताई जा रही है।',
      'अधिकारियों के अनुसार फसल बेचने के सात दिन के भीतर भुगतान सीधे किसानों के बैंक खातों में भेजा जाएगा।',
      'मौसम खराब होने की स्थिति में अनाज को सुरक्षित रखने के लिए तिरपाल की व्यवस्था भी की गई है।',
    ],
    quote: 'किसानों को उनकी मेहनत का पूरा दाम समय पर मिलना चाहिए।',
    highlights: ['समर्थन मूल्य पर खरीद शुरू', 'सात दिन में खाते में भुगतान', 'खरीद केंद्रों पर अतिरिक्त व्यवस्था'],
  },
];

/**
 * Used in two ways: `pick` draws an entry with the seeded generator, while `sampleLiveBlog` takes
 * `n % AUTHORS.length`. A change of length or order therefore changes the bylines of both kinds of
 * record.
 */
const AUTHORS = [
  { name: 'Rahul Sharma', id: '245', code: 'RS' },
  { name: 'Priya Verma', id: '318', code: 'PV' },
  { name: 'Amit Tiwari', id: '102', code: 'AT' },
  { name: 'Neha Dubey', id: '417', code: 'ND' },
  { name: 'Vorimaka News Desk', id: '1', code: 'DESK' },
];

const YOUTUBE_IDS = ['aqz-KE-bpKQ', 'ScMzIvxBSi4', 'LXb3EKWsInQ'];
/**
 * Ends with a slash, so callers append the category path directly.
 */
const SITE = 'https://www.vorimaka.example/';

/**
 * Each run of whitespace becomes one hyphen: 'Madhya Pradesh' gives 'madhya-pradesh'. Other
 * characters are kept, so the text must already be fit for a URL path.
 */
const slugify = (text: string) => text.trim().toLowerCase().replace(/\s+/g, '-');

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05T10:20:30Z": how the feeds write their date-times. */
export function isoSeconds(ms: number): string {
  // Rounding down to a whole second makes `toISOString` end in '.000Z', which is the exact text
  // the replacement looks for. With milliseconds left in, say '.123Z', nothing would be replaced
  // and the fraction would stay. A NaN time throws a RangeError.
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/**
 * In the order of `getUTCDay`, where 0 is Sunday; `MONTHS` likewise follows `getUTCMonth`, where 0
 * is January.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue Mar 05 10:20:30 IST 2024": how the live-blog service writes an update's time. */
export function istUpdateTime(ms: number): string {
  // IST is 330 minutes ahead of UTC. Shifting the instant and then reading it with the UTC getters
  // gives the Indian wall clock whatever time zone the server runs in: 04:50:30 UTC becomes
  // 10:20:30. `d` is no longer the true instant, so use it for formatting only.
  const d = new Date(ms + 330 * 60_000);
  return (
    `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())} IST ${d.getUTCFullYear()}`
  );
}

/**
 * Gives a folder such as 2024/03/05, by the UTC day and not the Indian one: an instant at 02:00
 * IST falls in the previous day's folder. `getUTCMonth` counts from 0, hence the `+ 1`.
 */
function datePath(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}/${pad2(d.getUTCMonth() + 1)}/${pad2(d.getUTCDate())}`;
}

/**
 * What the record builders share about one id. Summary, article and related link all read from
 * this, which is why they agree on story and headline.
 */
interface Picked {
  n: number;
  story: Story;
  headline: string;
  /**
   * Null stands for an article without a byline; `sampleArticle` then sends null in each of its
   * three author fields and keeps the keys.
   */
  author: (typeof AUTHORS)[number] | null;
  modifiedMs: number;
  random: () => number;
}

/**
 * Expects an id that `isNumericId` accepts. For other text `n` is NaN, no story is found and
 * reading its headlines throws a TypeError.
 */
function pick(id: string, now: number): Picked {
  const n = Number(id);
  // Multiplying first puts neighbouring ids far apart once cut to 32 bits: 1 gives 2654435761 and
  // 2 gives 1013904226. Above roughly 3.39 million the product passes 2^53 and is rounded, but in
  // the same way each time, so the result stays repeatable.
  const random = seededRandom(n * 2654435761);
  const story = STORIES[n % STORIES.length]!;
  // The quotient moves on by one after each full round of the stories, so an id 12 higher has the
  // same story under its next headline, and the pairs repeat after 36 ids. For 100001 the story
  // index is 5 and the quotient 8333, and 8333 % 3 is 2, which picks the third headline.
  const headline = story.headlines[Math.floor(n / STORIES.length) % story.headlines.length]!;
  // One id in six has no author, 100001 among them, since 100001 % 6 is 5. Otherwise a draw below
  // 1 times the length, rounded down, stays within the array.
  const author = n % 6 === 5 ? null : AUTHORS[Math.floor(random() * AUTHORS.length)]!;
  // Recent, spread over the last two days, whole minutes.
  const ageMinutes = 5 + (n % 97) * 29;
  // `now` is cut to the minute, so calls within one minute yield identical records. The age runs
  // from 5 to 2789 minutes (5 + 96 * 29), just under 48 hours; for 100001 the remainder is 91 and
  // the age 2644 minutes.
  const modifiedMs = Math.floor(now / 60_000) * 60_000 - ageMinutes * 60_000;
  return { n, story, headline, author, modifiedMs, random };
}

/**
 * Varies the shape of the thumbnail field so that readers meet each form: one plain path, two
 * paths joined by a comma, or one path ending in `_s`. The paths are relative, unlike the pictures
 * in an article body, which carry the image origin. `id` is used as text, so leading zeros
 * survive.
 */
function imagePaths(id: string, n: number, ms: number): string {
  const base = `${datePath(ms)}/${id}`;
  switch (n % 3) {
    case 0:
      return `${base}.jpg`;
    case 1:
      return `${base}_m.jpg,${base}.jpg`;
    default:
      return `${base}_s.jpg`;
  }
}

/** What a feed lists for an article id: the fields of a feed item. */
export function sampleArticleSummary(id: string, now: number) {
  // Picture path and modified time depend on `now` as well as the id, so they equal those of
  // `sampleArticle` when both get a `now` from the same minute. `Summary` is bare text here,
  // whereas the article wraps it in a paragraph tag.
  const p = pick(id, now);
  return {
    Webcategory_F_Url: p.story.category,
    WebTitle_F_Url: `${p.story.slug} ${p.n % 3}`,
    jwplayer_url: null,
    Type: 'news',
    ImgThumb1: imagePaths(id, p.n, p.modifiedMs),
    Headline: p.headline,
    ID: id,
    ModifiedDateTime: isoSeconds(p.modifiedMs),
    YouTube_Id: null,
    Websubcategory_F_Url: p.story.subcategory,
    Summary: p.story.summary,
  };
}

/**
 * Runs `pick` for the linked id, so the link text is the very headline that article shows when
 * opened. It doesn't build the linked article, so links to following ids cause no recursion. For
 * 100002 the path is technology/5g-in-budget-smartphones-100002. `index` only numbers the
 * paragraph's `rel` id within one body.
 */
function relatedParagraph(index: number, relId: number, now: number): string {
  const rel = pick(String(relId), now);
  const href = `${SITE}${slugify(rel.story.category)}/${slugify(rel.story.slug)}-${relId}`;
  return `<p id='rel${index}'><strong>यह भी पढ़ें: </strong><a href="${href}">${rel.headline}</a></p>`;
}

/**
 * The status number is assembled as text: 17 followed by `n` padded to 16 digits, 18 digits in
 * all. As a JavaScript number it would exceed 2^53 and lose its last digits, and nearby ids could
 * then share a link.
 */
function twitterPost(text: string, n: number): string {
  return (
    `<blockquote class="twitter-tweet"><p lang="hi" dir="ltr">${text}</p>` +
    `&mdash; वोरिमाका न्यूज़ (@VorimakaNews) <a href="https://twitter.com/VorimakaNews/status/17${String(n).padStart(16, '0')}">March 5, 2024</a></blockquote>`
  );
}

function instagramPost(n: number): string {
  // Base 36 writes `n` in digits and lower-case letters, so different numbers give different post
  // codes: 35 becomes 'z' and 36 becomes '10'.
  const link = `https://www.instagram.com/p/Vk${n.toString(36)}Sample/`;
  return (
    `<blockquote class="instagram-media" data-instgrm-permalink="${link}" data-instgrm-version="14">` +
    `<a href="${link}">इंस्टाग्राम पर यह पोस्ट देखें</a></blockquote>`
  );
}

function youtubeFrame(n: number): string {
  const video = YOUTUBE_IDS[n % YOUTUBE_IDS.length]!;
  return (
    `<iframe width="560" height="315" src="https://www.youtube.com/embed/${video}" ` +
    `title="YouTube video player" frameborder="0" allowfullscreen></iframe>`
  );
}

/** The article record for a numeric id, in the article-by-id reply's key order. */
export function sampleArticle(id: string, now: number, imageOrigin: string) {
  const p = pick(id, now);
  const { n, story } = p;
  // Uses the same date folder as `imagePaths`, so a body picture and the thumbnail of one article
  // lie side by side. The suffix keeps their file names apart.
  const picture = (suffix: string, alt: string) =>
    `<p><img src="${imageOrigin}/images/vorimaka/${datePath(p.modifiedMs)}/${id}${suffix}.jpg" alt="${alt}" width="600" height="400"></p>`;
  const link = `<a href="${SITE}${slugify(story.category)}">${story.subcategory} की और खबरें</a>`;
  // The body in reading order. `n % 3` chooses a video, a tweet or an Instagram post, and `n % 2`
  // a plain quotation or a second picture. For 100001 the remainders are 2 and 1, so it gets an
  // Instagram post and the second picture.
  const parts = [
    `<p>${story.paragraphs[0]}</p>`,
    relatedParagraph(1, n + 1, now),
    picture('_body1', story.headlines[0]!),
    `<p>${story.paragraphs[1]}</p>`,
    n % 3 === 0 ? youtubeFrame(n) : n % 3 === 1 ? twitterPost(story.quote, n) : instagramPost(n),
    `<p>${story.paragraphs[2]} ${link}</p>`,
    relatedParagraph(2, n + 2, now),
    n % 2 === 0 ? `<blockquote><p>${story.quote}</p></blockquote>` : picture('_body2', story.subcategory),
    `<p>${story.paragraphs[3]}</p>`,
  ];
  // A multiple of four ends with a third related link, so its body closes on a related paragraph
  // and not on story text.
  if (n % 4 === 0) parts.push(relatedParagraph(3, n + 3, now));
  // Three cases for readers to cope with: undefined leaves the key out of the record through the
  // conditional spread below, `[]` sends an empty list, and the rest send one object per
  // highlight. 100005 lacks the key, 100001 has an empty list and 100002 a filled one.
  const highlights =
    n % 5 === 0 ? undefined : n % 5 === 1 ? [] : story.highlights.map((h) => ({ hightlights: h }));
  const a = p.author;
  return {
    Body: parts.join('\n'),
    WebTitle_F_Url: `${story.slug} ${n % 3}`,
    AuthorID: a?.id ?? null,
    ModifiedDateTime: isoSeconds(p.modifiedMs),
    Author_Eng: a?.name ?? null,
    posted_by: 'Vorimaka Digital',
    ...(highlights === undefined ? {} : { highlights }),
    posted_by_id: String(10 + (n % 7)),
    author_by_code: a?.code ?? null,
    Summary: `<p>${story.summary}</p>`,
    Webcategory_F_Url: story.category,
    ImgThumb1: imagePaths(id, n, p.modifiedMs),
    Headline: p.headline,
    posted_by_code: `VD${n % 7}`,
    Websubcategory_F_Url: story.subcategory,
    PublishedDateTime: isoSeconds(p.modifiedMs - (30 + (n % 5) * 15) * 60_000),
  };
}

/**
 * Source text for one live blog. Unlike `Story` it has a single headline, so ids that share a
 * story differ in times, author and ids but not in wording.
 */
interface LiveStory {
  category: string;
  subcategory: string;
  slug: string;
  headline: string;
  summary: string;
  highlights: string[];
  /**
   * Written oldest first; `sampleLiveBlog` reverses the order and works out the times from the
   * position.
   */
  updates: Array<[title: string, text: string]>;
}

const LIVE_STORIES: LiveStory[] = [
  {
    category: 'National',
    subcategory: 'Politics',
    slug: 'assembly election counting live',
    headline: 'विधानसभा चुनाव नतीजे लाइव: मतगणना जारी, शुरुआती रुझानों में कड़ा मुकाबला',
    summary: 'प्रदेश की सभी सीटों पर मतगणना सुबह आठ बजे से जारी है। पल-पल की खबर यहां पढ़ें।',
    highlights: ['सुबह आठ बजे से मतगणना जारी', 'पहले डाक मतपत्रों की गिनती', 'दोपहर तक साफ होगी तस्वीर'],
    updates: [
      ['मतगणना केंद्रों पर कड़ी सुरक्षा', 'सभी मतगणना केंद्रों पर तीन स्तर की सुरक्षा व्यवस्था की गई है।'],
      ['डाक मतपत्रों की गिनती शुरू', 'सबसे पहले डाक मतपत्रों की गिनती की जा रही है, इसके बाद ईवीएम खुलेंगी।'],
      ['पहले रुझान आए', 'शुरुआती रुझानों में दोनों प्रमुख दलों के बीच कड़ा मुकाबला दिख रहा है।'],
      ['राजधानी की सीटों पर नजर', 'राजधानी की चारों सीटों पर सबकी नजर है, यहां कई दिग्गज मैदान में हैं।'],
      ['कार्यकर्ताओं में उत्साह', 'पार्टी कार्यालयों के बाहर कार्यकर्ता जुटने लगे हैं।'],
      ['दसवें राउंड के बाद', 'दसवें राउंड की गिनती के बाद कई सीटों पर अंतर बढ़ने लगा है।'],
      ['निर्वाचन आयोग का बयान', 'आयोग ने कहा है कि मतगणना शांतिपूर्ण तरीके से चल रही है।'],
    ],
  },
  {
    category: 'Sports',
    subcategory: 'Cricket',
    slug: 'india vs australia live score',
    headline: 'भारत बनाम ऑस्ट्रेलिया लाइव: टॉस जीतकर भारत ने चुनी गेंदबाजी',
    summary: 'सीरीज के दूसरे मुकाबले का हर अपडेट, हर विकेट और हर चौका यहां।',
    highlights: ['भारत ने टॉस जीता', 'टीम में एक बदलाव', 'मौसम साफ, पूरा मैच होने की उम्मीद'],
    updates: [
      ['टॉस का फैसला', 'भारतीय कप्तान ने टॉस जीतकर पहले गेंदबाजी करने का फैसला किया।'],
      ['पहला विकेट', 'तीसरे ओवर में तेज गेंदबाज ने सलामी बल्लेबाज को बोल्ड किया।'],
      ['पावरप्ले खत्म', 'दस ओवर के बाद ऑस्ट्रेलिया का स्कोर दो विकेट पर 54 रन है।'],
      ['स्पिनरों का कमाल', 'बीच के ओवरों में स्पिनरों ने रन गति पर लगाम लगाई।'],
      ['अर्धशतक पूरा', 'ऑस्ट्रेलियाई मध्यक्रम के बल्लेबाज ने 62 गेंदों पर अर्धशतक पूरा किया।'],
      ['पारी समाप्त', 'ऑस्ट्रेलिया की पारी 271 रन पर सिमटी, भारत को 272 रन का लक्ष्य।'],
    ],
  },
  {
    category: 'Madhya Pradesh',
    subcategory: 'Weather',
    slug: 'heavy rain alert live updates',
    headline: 'भारी बारिश लाइव: कई जिलों में अलर्ट, नदियां उफान पर',
    summary: 'प्रदेश के कई जिलों में लगातार बारिश से जनजीवन प्रभावित है। ताजा हालात यहां।',
    highlights: ['बारह जिलों में भारी बारिश का अलर्ट', 'स्कूलों में छुट्टी घोषित', 'बांधों के गेट खोले गए'],
    updates: [
      ['स्कूलों में अवकाश', 'प्रशासन ने एहतियात के तौर पर आज सभी स्कूलों में अवकाश घोषित किया है।'],
      ['बांध के गेट खुले', 'जलस्तर बढ़ने पर बांध के चार गेट खोले गए, निचले इलाकों में अलर्ट।'],
      ['यातायात प्रभावित', 'पुल पर पानी आने से दो मार्गों पर आवाजाही रोकी गई है।'],
      ['राहत दल तैनात', 'आपदा राहत दल की टीमें संवेदनशील इलाकों में तैनात की गई हैं।'],
      ['बिजली आपूर्ति', 'कई मोहल्लों में बिजली आपूर्ति बाधित है, मरम्मत का काम जारी है।'],
      ['मौसम विभाग का अनुमान', 'अगले दो दिन तक बारिश जारी रहने का अनुमान है।'],
      ['हेल्पलाइन नंबर जारी', 'किसी भी आपात स्थिति में जिला नियंत्रण कक्ष से संपर्क करें।'],
      ['शाम तक का हाल', 'शाम तक बारिश की रफ्तार कुछ कम हुई है, पर अलर्ट जारी है।'],
    ],
  },
];

/** The live-blog record for a numeric story id, as one element of `response.docs`. */
export function sampleLiveBlog(id: string, now: number, imageOrigin: string) {
  // Like `pick`, this needs an id of digits only; with NaN no story is found and reading its
  // updates throws.
  const n = Number(id);
  const story = LIVE_STORIES[n % LIVE_STORIES.length]!;
  const author = AUTHORS[n % AUTHORS.length]!;
  // The latest update is 2 to 12 minutes old, on a whole minute. 100001 is divisible by 11, so its
  // latest update is 2 minutes old.
  const lastMs = Math.floor(now / 60_000) * 60_000 - (2 + (n % 11)) * 60_000;
  const count = story.updates.length;
  const folder = `${imageOrigin}/images/vorimaka/liveblog/${id}`;
  // Newest first, a quarter of an hour apart, as the service lists them.
  const comments = story.updates
    .map(([title, text], k) => {
      // `k` is the position in the written order, oldest first, and decides the markup: remainder
      // 0 gets an unquoted picture source, 1 a quoted one and 2 no picture. The first update
      // therefore shows the unquoted form and the second the quoted one, in each story. The later
      // `i` counts from the newest and sets only the time.
      let html = `<p>${text}</p>`;
      if (k % 3 === 0) {
        // The service writes some picture sources unquoted, blanks and all.
        html += `<p><img src=${folder}/update ${k + 1}.jpg width=600 height=400></p>`;
      } else if (k % 3 === 1) {
        html += `<p><img src="${folder}/update-${k + 1}.jpg" alt="${title}" width="600" height="400"></p>`;
      }
      // One tweet per blog, in the third update. Adding `k` to `n` moves the status number: blog
      // 100001 uses 100003.
      if (k === 2) html += twitterPost(text, n + k);
      return { k, title, html };
    })
    .reverse()
    .map(({ k, title, html }, i) => ({
      comment_title: title,
      commentid: `${id}${String(k + 1).padStart(3, '0')}`,
      ModifiedDateTime: istUpdateTime(lastMs - i * 15 * 60_000),
      comment: html,
    }));
  // Equals the time of the oldest update: with 8 updates it lies 7 * 15 = 105 minutes before
  // `lastMs`. Publication is set 10 minutes earlier still, so no update predates the blog. The
  // spacing must match the one used for the updates above.
  const firstMs = lastMs - (count - 1) * 15 * 60_000;
  return {
    Summary: `<p>${story.summary}</p>`,
    Headline: story.headline,
    comment_count: String(count),
    body: '',
    WebTitle_F_Url: `${story.slug} ${n % 5}`,
    Websubcategory_F_Url: story.subcategory,
    ModifiedDateTime: isoSeconds(lastMs),
    PublishedDateTime: isoSeconds(firstMs - 10 * 60_000),
    Webcategory_F_Url: story.category,
    highlights: story.highlights.map((h) => ({ hightlights: h })),
    Author_Eng: author.name,
    author_id: author.id,
    comments,
    ImgThumb1: `liveblog/${id}/lead_m.jpg,liveblog/${id}/lead.jpg`,
  };
}
