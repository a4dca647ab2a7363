// The demo catalogue in Kiswahili, keyed by its English texts; brand and model names stay.

/** Categories, sub-categories and banners. */
export const kiswahiliNames: Record<string, string> = {
  Women: 'Wanawake',
  Men: 'Wanaume',
  'Kids & Baby': 'Watoto na Vichanga',
  Electronics: 'Elektroniki',
  'Home & Kitchen': 'Nyumbani na Jikoni',
  'Beauty & Health': 'Urembo na Afya',
  Groceries: 'Vyakula na Mahitaji',

  Dresses: 'Magauni',
  'Tops & Sweaters': 'Blauzi na Sweta',
  Jumpsuits: 'Jumpsuti',
  Shoes: 'Viatu',
  Accessories: 'Mikoba na Mapambo',
  'Kitenge & Kanga': 'Vitenge na Kanga',
  Suits: 'Suti',
  Shirts: 'Mashati',
  'T-shirts': 'Tisheti',
  'Trousers & Jeans': 'Suruali na Jinzi',
  'Baby clothes': 'Nguo za Vichanga',
  'School uniforms': 'Sare za Shule',
  Toys: 'Vitu vya Kuchezea',
  "Kids' shoes": 'Viatu vya Watoto',
  Phones: 'Simu',
  'Phone accessories': 'Vifaa vya Simu',
  Laptops: 'Laptop',
  'TV & Audio': 'TV na Sauti',
  'Solar & power': 'Sola na Umeme',
  Cookware: 'Vyombo vya Kupikia',
  'Small appliances': 'Vifaa Vidogo vya Umeme',
  Bedding: 'Matandiko',
  Furniture: 'Samani',
  Decor: 'Mapambo ya Nyumbani',
  'Skin care': 'Utunzaji wa Ngozi',
  'Hair care': 'Utunzaji wa Nywele',
  Fragrance: 'Manukato',
  Health: 'Afya',
  'Rice & grains': 'Mchele na Nafaka',
  Spices: 'Viungo',
  'Tea & coffee': 'Chai na Kahawa',
  Drinks: 'Vinywaji',
  Snacks: 'Vitafunio',

  'Christmas deals in Dar': 'Ofa za Krismasi Dar',
  'New in Women': 'Vipya kwa Wanawake',
  'Men: smart and casual': 'Wanaume: nadhifu na za kila siku',
  'Free delivery in Ilala': 'Tunakuletea bure Ilala',
};

/**
 * One product's Kiswahili texts. The English name is not repeated here because it is the key in
 * kiswahiliProducts, and that key has to match character for character: 'Pro suit(Single Button)'
 * has no space before its bracket, and a lookup with one added gives undefined. The Record<string,
 * ...> type accepts any string as a key, so the compiler does not report a misspelt key; under
 * default index checking it also types the result as present. Code reading the map by a name that
 * may not be in it has to handle undefined itself. Both fields are required, so an entry can't
 * carry a name without a description.
 */
interface KiswahiliProduct {
  /**
   * Kiswahili counterpart of the English key. Brand and model words stay as they are, so 'Tecno
   * Spark 20' has the same text as key and name, and equal texts there don't mean a translation
   * was forgotten. Sizes keep their figure but put the unit first: '128 GB' becomes 'GB 128' and
   * '5 kg' becomes 'kilo 5'. The figure therefore stands in both the key and this text, and a
   * change of pack size or capacity has to be made in both, since nothing derives one from the
   * other.
   */
  name: string;
  /**
   * Kiswahili sentence or phrase describing the product, plain text with no placeholders. Figures
   * are written out by hand, some as digits and some as words, such as 'mAh 5000' or 'saa kumi na
   * mbili' for twelve hours, so searching for digits alone won't find every quantity to update.
   * Words like 'king’amuzi' and 'inayong’aa' use the curly apostrophe, which can stand inside a
   * single-quoted string; a straight one would end the string early unless escaped.
   */
  description: string;
}

/**
 * Builds one entry from two positional strings, which keeps the long table below to a key and two
 * texts per product. Order matters: name first, then description. Both are strings, so swapping
 * them still compiles and would put the long text where the name belongs. For example, the 'Kids
 * gumboots' entry becomes { name: 'Gambuti za watoto', description: 'Gambuti za mpira zenye rangi
 * angavu, kwa masika.' }. It must stay above kiswahiliProducts: that table calls it while the
 * module loads, and a const arrow function used before its own line has run throws a
 * ReferenceError. Each call returns a new object, so entries share no state.
 */
const sw = (name: string, description: string): KiswahiliProduct => ({ name, description });

/** Products, by their English name. */
export const kiswahiliProducts: Record<string, KiswahiliProduct> = {
  // Women
  'Beautiful, dotted, red sun dress': sw(
    'Gauni jekundu la madoa, la jua',
    'Gauni jepesi la pamba lenye madoa meupe, kiuno kinachobana na sketi inayopepea; linakupa upepo kwenye joto la Dar.',
  ),
  'Full night out wear': sw(
    'Vazi kamili la usiku wa sherehe',
    'Gauni la jioni lenye vimeremeta na kipochi cha mkononi kinacholingana, ndani lina satin; kwa harusi na matembezi ya usiku Masaki.',
  ),
  'Kitenge maxi dress': sw(
    'Gauni refu la kitenge',
    'Gauni refu hadi chini la kitenge chenye rangi kali, limeshonwa na mafundi wa Kariakoo, lina mifuko pembeni na mkanda wa kufunga.',
  ),
  'Linen wrap dress': sw(
    'Gauni la linen la kufunga',
    'Gauni la linen rangi ya mchanga la kujifunga, mikono robo tatu; linapitisha hewa na linanyooka kwa pasi haraka.',
  ),
  'Office pencil dress': sw(
    'Gauni la ofisini linalobana',
    'Gauni la bluu iliyokolea linalobana, kitambaa kinachovutika, lina mpasuo nyuma na zipu iliyofichwa; nadhifu kwa kikao chochote.',
  ),
  'High quality, comfy, wool sweater': sw(
    'Sweta laini la sufu, ubora wa juu',
    'Sweta laini la mchanganyiko wa merino lenye mikono yenye mbavu; linakupa joto ofisini kwenye AC na jioni za baridi za Julai.',
  ),
  'Trendy wool cardigan': sw(
    'Kadigani ya sufu ya kisasa',
    'Kadigani ndefu iliyo wazi mbele, ya sufu nzito yenye mifuko mirefu; unaivaa juu ya gauni au jinzi.',
  ),
  'Fancy halter top': sw(
    'Blauzi ya shingo ya kufunga',
    'Blauzi laini kama hariri ya kufungwa shingoni, ina kamba ya kufunga nyuma na haibani; inaendana na suruali za kiuno cha juu.',
  ),
  'White cotton blouse': sw(
    'Blauzi nyeupe ya pamba',
    'Blauzi nyeupe safi ya pamba inayopitisha hewa, yenye vifungo vya lulu na kola ya mviringo.',
  ),
  'Striped boat-neck top': sw(
    'Blauzi ya mistari, shingo pana',
    'Blauzi ya jezi yenye mistari, shingo pana na mikono robo tatu.',
  ),
  'Embroidered tunic': sw(
    'Kanzu fupi ya kudarizi',
    'Kanzu fupi ya pamba isiyobana, imedariziwa kwa mkono shingoni; ndefu kiasi cha kuvaa juu ya leggings.',
  ),
  'Black, no sleeves jumpsuit for work': sw(
    'Jumpsuti nyeusi ya kazini, bila mikono',
    'Jumpsuti nyeusi isiyo na mikono, imeshonwa vizuri, miguu mipana na mkanda kiunoni; nadhifu kutoka ofisini hadi chakula cha jioni.',
  ),
  'Denim utility jumpsuit': sw(
    'Jumpsuti ya jinzi',
    'Jumpsuti ya jinzi iliyofuliwa, yenye mifuko kifuani, pindo za kukunja na zipu mbele.',
  ),
  'Printed wide-leg playsuit': sw(
    'Jumpsuti fupi ya maua',
    'Jumpsuti fupi ya kitambaa chepesi cha maua yenye lastiki kiunoni; inapoa kwa ufukweni Coco.',
  ),
  'Cute little black boots': sw(
    'Buti fupi nyeusi nzuri',
    'Buti fupi hadi kifundoni za suede nyeusi, zenye kisigino kifupi kinene na zipu pembeni.',
  ),
  'Beaded leather sandals': sw(
    'Sandali za ngozi zenye shanga',
    'Sandali bapa za ngozi zilizopambwa kwa shanga za Kimasai, zimetengenezwa kwa mkono Arusha.',
  ),
  'Nude block heels': sw(
    'Viatu vya kisigino kinene, rangi ya ngozi',
    'Viatu vilivyofunikwa mbele vyenye kisigino kinene cha sentimita 6 na soli laini ndani kwa siku ndefu.',
  ),
  'White canvas sneakers': sw(
    'Raba nyeupe za turubai',
    'Raba za kawaida za turubai zenye soli ya mpira; zinafulika kirahisi na zinaendana na nguo yoyote.',
  ),
  'Sleek rounded cap': sw(
    'Kofia ya kapelo laini',
    'Kofia ya pamba ya mviringo yenye mkanda wa kurekebisha na ukingo mfupi uliopinda.',
  ),
  'Scarf with emerald, satin embroidery': sw(
    'Skafu yenye darizi ya satin ya kijani',
    'Skafu ya shifoni iliyomaliziwa kwa darizi ya satin ya kijani kibichi pande zote mbili.',
  ),
  'Woven straw handbag': sw(
    'Mkoba wa majani uliofumwa',
    'Mkoba imara wa majani uliofumwa, wenye mishikio ya ngozi na mfuko wa zipu ndani.',
  ),
  'Gold-tone hoop earrings': sw(
    'Hereni za duara rangi ya dhahabu',
    'Hereni nyepesi za duara za chuma cha pua rangi ya dhahabu, hazipotezi rangi.',
  ),
  'Leather strap watch': sw(
    'Saa ya mkanda wa ngozi',
    'Saa nyembamba ya quartz yenye mkanda wa ngozi ya kahawia na kasha lisilopitisha maji.',
  ),
  'Kanga pair with proverb': sw(
    'Doti ya kanga yenye msemo',
    'Jozi ya kanga za pamba zinazolingana, zenye msemo wa Kiswahili pembeni.',
  ),
  'Kitenge fabric, 6 yards': sw(
    'Kitenge, yadi 6',
    'Yadi sita za kitenge cha wax cha pamba, rangi hazitoki; tayari kwa fundi wako.',
  ),
  'Kitenge head wrap': sw(
    'Kilemba cha kitenge',
    'Kitambaa kirefu cha kitenge cha kufunga kichwani, kinafungika kama kilemba nadhifu au fundo la kulegea.',
  ),
  'Kitenge bomber jacket': sw(
    'Jaketi la kitenge',
    'Jaketi la kitenge lenye bitana ndani, mikono yenye mbavu na zipu mbele.',
  ),

  // Men
  'Pro suit(Single Button)': sw(
    'Suti ya kitaalamu (kifungo kimoja)',
    'Suti inayokaa vizuri ya kifungo kimoja, mchanganyiko wa sufu rangi ya kijivu iliyokolea, suruali bapa mbele na koti lenye bitana nusu.',
  ),
  'Linen summer blazer': sw(
    'Koti la linen la joto',
    'Koti laini la linen rangi ya krimu lenye mifuko ya juu; linapoa kwa mchana wa Dar.',
  ),
  'Kaunda suit': sw(
    'Suti ya Kaunda',
    'Suti ya Kaunda ya mikono mifupi ya pamba nyepesi, na suruali inayolingana.',
  ),
  'Jean Shirt': sw(
    'Shati la jinzi',
    'Shati la jinzi la bluu ya kati lenye mifuko miwili kifuani na vifungo vya kubonyeza.',
  ),
  'Long Sleeved Shirt': sw(
    'Shati la mikono mirefu',
    'Shati la pamba la mikono mirefu lenye kola ya vifungo, jeupe au bluu ya anga.',
  ),
  'Kitenge short-sleeve shirt': sw(
    'Shati la kitenge la mikono mifupi',
    'Shati la mikono mifupi la kitenge chenye rangi angavu, limeshonwa Dar es Salaam.',
  ),
  'Oxford dress shirt': sw(
    'Shati la Oxford la kazini',
    'Shati la pamba ya Oxford lenye kola pana na mikono ya kifungo kimoja; linanyooka kwa pasi kirahisi.',
  ),
  'Linen beach shirt': sw(
    'Shati la linen la ufukweni',
    'Shati la linen lisilobana lenye kola wazi, kwa wikendi za Kigamboni.',
  ),
  'V-neck t-shirt': sw(
    'Tisheti ya shingo V',
    'Tisheti laini ya pamba yenye shingo ya V, haibani wala haipwayi.',
  ),
  'Crew-neck t-shirt, pack of 3': sw(
    'Tisheti za shingo duara, pakiti ya 3',
    'Tisheti tatu za pamba za shingo duara, nyeusi, nyeupe na kijivu.',
  ),
  'Polo shirt': sw(
    'Tisheti ya polo',
    'Tisheti ya polo ya pamba yenye vifungo viwili na kola ya mbavu.',
  ),
  'Dar es Salaam graphic tee': sw(
    'Tisheti ya picha ya Dar es Salaam',
    'Tisheti yenye picha ya majengo ya bandari ya Dar es Salaam.',
  ),
  'High quality party jean trousers': sw(
    'Suruali ya jinzi ya sherehe, ubora wa juu',
    'Jinzi nyembamba ya bluu iliyokolea, inavutika kidogo, na mishono safi isiyofifia.',
  ),
  'Chino trousers': sw(
    'Suruali ya kitambaa (chino)',
    'Suruali ya pamba rangi ya khaki, inabana kuelekea chini na ina mifuko pembeni.',
  ),
  'Cargo shorts': sw(
    'Kaptula ya mifuko mingi',
    'Kaptula hadi magotini yenye mifuko sita na kamba ya kufunga kiunoni.',
  ),
  'Formal wool trousers': sw(
    'Suruali rasmi ya sufu',
    'Suruali bapa mbele ya mchanganyiko wa sufu rangi ya bluu iliyokolea, mstari wa pasi unadumu.',
  ),
  'Leather Oxford shoes': sw(
    'Viatu vya ngozi vya Oxford',
    'Viatu vyeusi vya ngozi ya ndama vya Oxford, vimeshonwa kwa mshono imara na soli za ngozi.',
  ),
  'Suede loafers': sw(
    'Viatu vya suede vya kuchomeka',
    'Viatu vya kuchomeka vya suede ya kahawia vyenye soli laini ndani.',
  ),
  'Running shoes': sw(
    'Raba za kukimbia',
    'Raba nyepesi za kukimbia zenye soli laini, kwa mbio za ufukweni Coco.',
  ),
  'Leather sandals': sw(
    'Sandali za ngozi',
    'Sandali imara za ngozi zenye bizimu ya kurekebisha, zimetengenezwa Moshi.',
  ),

  // Kids & Baby
  'Cotton baby bodysuits, pack of 5': sw(
    'Nguo za mtoto za pamba za kipande kimoja, pakiti ya 5',
    'Nguo tano laini za pamba za kipande kimoja zenye vifungo vya kubonyeza, kwa miezi 0 hadi 6.',
  ),
  'Baby kanga wrap': sw(
    'Kanga ya kumbebea mtoto',
    'Kitambaa laini cha kanga cha kumbeba au kumfunika mtoto mchanga.',
  ),
  'Knitted baby cardigan': sw(
    'Sweta la mtoto la kufuma',
    'Sweta la sufu rangi ya krimu lililofumwa kwa mkono, lenye vifungo vya mbao.',
  ),
  'Baby sun hat': sw(
    'Kofia ya jua ya mtoto',
    'Kofia ya pamba yenye ukingo mpana na kamba ya kidevuni, inazuia jua (UPF 50).',
  ),
  'School shirt, white': sw(
    'Shati la shule, jeupe',
    'Shati jeupe la shule la mikono mifupi, kitambaa kinachonyooka kwa pasi kirahisi.',
  ),
  'School shorts, navy': sw(
    'Kaptula ya shule, bluu iliyokolea',
    'Kaptula ya shule ya bluu iliyokolea yenye kiuno cha kurekebisha na vitanzi vya mkanda.',
  ),
  'School pinafore dress': sw(
    'Gauni la shule (pinafore)',
    'Gauni la shule lenye marinda, bluu iliyokolea au maroon, saizi 4 hadi 14.',
  ),
  'School backpack': sw(
    'Begi la shule',
    'Begi la mgongoni lenye pedi, sehemu ya laptop, mistari inayong’aa gizani na mfuko wa chupa ya maji.',
  ),
  'Wooden building blocks': sw(
    'Vipande vya mbao vya kujengea',
    'Vipande hamsini laini vya mbao vya rangi angavu, ndani ya mfuko wa turubai.',
  ),
  'Bao board game': sw(
    'Mchezo wa bao',
    'Ubao wa bao uliochongwa kwa mkono pamoja na kete zake; mchezo wa jadi wa Afrika Mashariki.',
  ),
  'Football, size 4': sw(
    'Mpira wa miguu, saizi 4',
    'Mpira wa miguu wa watoto uliounganishwa kwa mshono, saizi 4; kwa uwanjani na mitaani kwenye vumbi pia.',
  ),
  'Colouring book with crayons': sw(
    'Kitabu cha kupaka rangi na kalamu za rangi',
    'Kitabu cha kupaka rangi chenye wanyama wa Serengeti, pamoja na kalamu kumi na mbili za nta.',
  ),
  'Black school shoes': sw(
    'Viatu vyeusi vya shule',
    'Viatu vyeusi vya ngozi vya shule vyenye mkanda na soli isiyoteleza.',
  ),
  'Kids sneakers with lights': sw(
    'Raba za watoto zenye taa',
    'Raba za watoto za kubandika (velcro) ambazo soli zake zinawaka kila hatua.',
  ),
  'Kids rubber sandals': sw(
    'Ndala za mpira za watoto',
    'Ndala za mpira zinazofulika, kwa ufukweni na bafuni.',
  ),
  'Kids gumboots': sw('Gambuti za watoto', 'Gambuti za mpira zenye rangi angavu, kwa masika.'),

  // Electronics
  'Samsung Galaxy A15, 128 GB': sw(
    'Samsung Galaxy A15, GB 128',
    'Simu ya Android ya laini mbili, skrini ya inchi 6.5, nafasi ya GB 128 na betri ya mAh 5000.',
  ),
  'Tecno Spark 20': sw(
    'Tecno Spark 20',
    'Simu ya laini mbili yenye kamera ya MP 50, nafasi ya GB 128 na chaji ya haraka.',
  ),
  'Nokia 105 feature phone': sw(
    'Nokia 105, simu ya kitochi',
    'Simu imara ya kitochi yenye betri inayokaa siku kadhaa, redio ya FM na tochi.',
  ),
  'iPhone 13, 128 GB, refurbished': sw(
    'iPhone 13, GB 128, iliyorekebishwa',
    'iPhone 13 iliyorekebishwa yenye betri mpya, imekaguliwa na inauzwa na dhamana ya miezi sita.',
  ),
  'Infinix Hot 40i': sw(
    'Infinix Hot 40i',
    'Simu ya skrini kubwa yenye RAM ya GB 8 na betri ya mAh 5000.',
  ),
  'Power bank, 20000 mAh': sw(
    'Power bank, mAh 20000',
    'Power bank nyembamba ya mAh 20000 yenye milango miwili ya USB na chaji ya haraka, kwa umeme ukikatika.',
  ),
  'USB-C fast charger': sw(
    'Chaja ya haraka ya USB-C',
    'Chaja ya ukutani ya USB-C ya W 25 pamoja na waya wa mita 1.',
  ),
  'Wireless earbuds': sw(
    'Earphone za bluetooth',
    'Earphone za bluetooth zenye kasha la kuchaji, zinapiga takriban saa 20.',
  ),
  'Shockproof phone case': sw(
    'Kava la simu linalozuia mshtuko',
    'Kava la uwazi linalozuia mshtuko lenye pembe zilizoimarishwa, kwa simu za aina zinazotumika zaidi.',
  ),
  'Tempered glass screen protector': sw(
    'Glasi ya kulinda skrini',
    'Glasi ngumu inayolinda skrini yako isichubuke wala kupasuka.',
  ),
  'HP 250 G9 laptop': sw(
    'Laptop HP 250 G9',
    'Laptop ya inchi 15.6 yenye Intel Core i5, RAM ya GB 8 na SSD ya GB 512.',
  ),
  'Lenovo IdeaPad 1': sw(
    'Lenovo IdeaPad 1',
    'Laptop ya inchi 14 yenye RAM ya GB 8 na SSD ya GB 256, nyepesi kiasi cha kubeba kwenye daladala.',
  ),
  'Laptop backpack': sw(
    'Begi la laptop',
    'Begi la mgongoni lisilopitisha maji, lenye sehemu yenye pedi kwa laptop hadi inchi 15.6.',
  ),
  'Wireless mouse': sw(
    'Mouse isiyo na waya',
    'Mouse tulivu isiyo na waya yenye kipokezi cha USB; betri inadumu mwaka mzima.',
  ),
  'USB flash drive, 64 GB': sw(
    'Flash ya USB, GB 64',
    'Flash ndogo ya USB 3.0 yenye nafasi ya GB 64.',
  ),
  '43-inch smart TV': sw(
    'Smart TV ya inchi 43',
    'Smart TV ya Full HD yenye app ndani, milango mitatu ya HDMI na king’amuzi cha chaneli za bure.',
  ),
  'Bluetooth speaker': sw(
    'Spika ya bluetooth',
    'Spika ya kubeba isiyoingia maji, yenye besi nzito na inapiga saa kumi na mbili.',
  ),
  'Soundbar with subwoofer': sw(
    'Soundbar na subwoofer',
    'Soundbar ya 2.1 yenye subwoofer isiyo na waya, HDMI ARC na bluetooth.',
  ),
  'FM radio with solar panel': sw(
    'Redio ya FM yenye sola',
    'Redio ya FM inayochajiwa kwa kuzungusha au kwa jua, yenye tochi na chaja ya simu ya USB.',
  ),
  'Satellite decoder': sw(
    'King’amuzi cha satelaiti',
    'King’amuzi cha HD kwa chaneli za bure na za kulipia za satelaiti, pamoja na rimoti.',
  ),
  'Solar home kit, 3 lights': sw(
    'Sola ya nyumbani, taa 3',
    'Paneli ya sola ya W 30, betri, balbu tatu za LED na sehemu ya kuchaji simu.',
  ),
  'Voltage stabiliser, 1000 VA': sw(
    'Stabilaiza ya umeme, VA 1000',
    'Inalinda friji na TV umeme unapopanda na kushuka.',
  ),
  'Rechargeable LED lantern': sw(
    'Taa ya LED ya kuchaji',
    'Taa ya LED yenye mwanga mkali inayochajiwa kwa umeme wa TANESCO au kwa USB.',
  ),
  'Extension socket, 4-way': sw(
    'Extension ya soketi 4',
    'Extension ya soketi nne yenye kinga ya umeme mkali na waya wa mita 3.',
  ),
  'Inverter, 1500 W': sw(
    'Inverter, W 1500',
    'Inverter ya pure sine-wave inayowasha taa na router umeme ukikatika.',
  ),

  // Home & Kitchen
  'Non-stick frying pan, 28 cm': sw(
    'Kikaango kisichoshika, sm 28',
    'Kikaango cha alumini chenye tabaka lisiloshika chakula na mshikio usiopata joto.',
  ),
  'Aluminium sufuria set of 5': sw(
    'Seti ya sufuria 5 za alumini',
    'Sufuria tano za alumini zinazoingiana, pamoja na mifuniko; kwa ugali, wali na mchuzi.',
  ),
  'Pressure cooker, 7 litres': sw(
    'Pressure cooker, lita 7',
    'Sufuria ya presha ya chuma cha pua inayoivisha maharage kwa theluthi moja ya muda.',
  ),
  'Charcoal jiko': sw(
    'Jiko la mkaa',
    'Jiko la mkaa linalookoa nishati, lenye udongo ndani, linatumia mkaa kidogo.',
  ),
  'Stainless-steel knife set': sw(
    'Seti ya visu vya chuma cha pua',
    'Visu vitano vya jikoni pamoja na kishikio chake cha mbao.',
  ),
  'Electric kettle, 1.7 litres': sw(
    'Birika la umeme, lita 1.7',
    'Birika la umeme la chuma cha pua lisilo na waya, linajizima lenyewe maji yakichemka.',
  ),
  'Blender, 1.5 litres': sw(
    'Blenda, lita 1.5',
    'Blenda ya spidi mbili yenye jagi la kioo, kwa juisi na supu.',
  ),
  'Rice cooker': sw(
    'Jiko la kupikia wali',
    'Jiko la umeme la wali la lita moja linaloweka pilau joto baada ya kupika.',
  ),
  'Standing fan': sw(
    'Feni ya kusimama',
    'Feni ya kusimama ya inchi kumi na sita yenye spidi tatu na kichwa kinachozunguka.',
  ),
  'Steam iron': sw(
    'Pasi ya mvuke',
    'Pasi ya mvuke yenye sehemu ya chini isiyoshika nguo na kinyunyizio cha maji.',
  ),
  'Mosquito net, queen size': sw(
    'Chandarua, saizi ya queen',
    'Chandarua chenye dawa cha mstatili kwa kitanda cha queen.',
  ),
  'Cotton bed sheet set': sw(
    'Seti ya shuka za pamba',
    'Shuka ya kubana godoro, shuka ya juu na foronya mbili za pamba laini.',
  ),
  'Foam mattress, 5 by 6': sw(
    'Godoro la sponji, 5 kwa 6',
    'Godoro la sponji zito la futi 5 kwa 6, unene wa inchi 8.',
  ),
  'Bed pillows, pair': sw(
    'Mito ya kulalia, jozi',
    'Mito miwili iliyojazwa nyuzi, yenye foronya za pamba.',
  ),
  'Light cotton blanket': sw(
    'Blanketi jepesi la pamba',
    'Blanketi jepesi lililofumwa, kwa usiku wa baridi wakati wa mvua.',
  ),
  'Mninga wood coffee table': sw(
    'Meza ya kahawa ya mninga',
    'Meza ya kahawa ya mbao ngumu ya mninga, imetengenezwa na mafundi seremala wa Mwenge.',
  ),
  'Plastic chairs, set of 4': sw(
    'Viti vya plastiki, seti ya 4',
    'Viti vinne vya plastiki vinavyopangwa juu ya kimoja, kwa barazani au sherehe.',
  ),
  'Wooden bookshelf': sw(
    'Kabati la vitabu la mbao',
    'Kabati la vitabu la rafu tano, mbao ya msonobari iliyopakwa vanishi.',
  ),
  'Office chair': sw(
    'Kiti cha ofisini',
    'Kiti cha ofisini kinachozunguka, mgongo wa neti na urefu wa kurekebisha.',
  ),
  'Folding camp table': sw(
    'Meza ya kukunja',
    'Meza nyepesi ya alumini inayokunjika bapa, kwa pikiniki na magulio.',
  ),
  'Tingatinga painting': sw(
    'Mchoro wa Tingatinga',
    'Mchoro halisi wa Tingatinga wa wanyama kwenye kisima cha maji, kwenye turubai.',
  ),
  'Makonde carving': sw(
    'Kinyago cha Kimakonde',
    'Kinyago cha mpingo cha Kimakonde cha mti wa ukoo, urefu wa takriban sm 40.',
  ),
  'Woven sisal basket': sw(
    'Kikapu cha mkonge',
    'Kikapu cha mkonge chenye rangi na mfuniko, kimefumwa kwa mkono.',
  ),
  'Kanga print cushion covers, pair': sw(
    'Foronya za mito ya sofa za kanga, jozi',
    'Foronya mbili za mito ya sofa zilizoshonwa kwa kitambaa cha kanga.',
  ),
  'Scented candles, set of 3': sw(
    'Mishumaa yenye harufu, seti ya 3',
    'Mishumaa mitatu yenye harufu ya mchaichai, nazi na vanila.',
  ),

  // Beauty & Health
  'Shea butter, 250 g': sw(
    'Siagi ya shea, g 250',
    'Siagi halisi ya shea isiyochakatwa, kwa ngozi kavu, nywele na midomo.',
  ),
  'Sunscreen SPF 50': sw(
    'Mafuta ya kuzuia jua SPF 50',
    'Losheni ya kuzuia jua isiyonata yenye SPF 50, ya kila siku chini ya jua la ikweta.',
  ),
  'Aloe vera gel': sw(
    'Jeli ya aloe vera',
    'Jeli ya aloe vera inayotuliza ngozi baada ya jua na kunyoa.',
  ),
  'Coconut oil body lotion': sw(
    'Losheni ya mafuta ya nazi',
    'Losheni ya mwili yenye mafuta halisi ya nazi kutoka Zanzibar.',
  ),
  'Black soap bar': sw(
    'Sabuni nyeusi',
    'Sabuni nyeusi ya kutengenezwa kwa mkono, kwa majivu ya maganda ya kakao na mawese.',
  ),
  'Natural hair butter': sw(
    'Siagi ya nywele asilia',
    'Mchanganyiko laini wa shea na nazi kwa nywele za mawimbi na misuko.',
  ),
  'Braiding hair, 3 packs': sw(
    'Nywele za kusuka, pakiti 3',
    'Nywele za kusuka zilizonyooshwa tayari, pakiti tatu, rangi nyeusi asilia.',
  ),
  'Wide-tooth comb set': sw(
    'Seti ya vitana vya meno mapana',
    'Vitana vitatu vya kuchana nywele asilia bila kuzikatakata.',
  ),
  'Hair dryer, 2000 W': sw(
    'Dryer ya nywele, W 2000',
    'Dryer ya nywele yenye difyuza na viwango vitatu vya joto.',
  ),
  'Argan oil shampoo': sw(
    'Shampuu ya mafuta ya argan',
    'Shampuu laini isiyo na salfeti, yenye mafuta ya argan.',
  ),
  'Oud perfume oil, 12 ml': sw(
    'Mafuta ya udi, ml 12',
    'Mafuta mazito ya marashi ya udi kwenye chupa ya kupaka, kutoka Zanzibar.',
  ),
  'Eau de parfum for women, 100 ml': sw(
    'Pafyumu ya wanawake, ml 100',
    'Pafyumu yenye harufu ya maua, yasmini na vanila.',
  ),
  'Eau de toilette for men, 100 ml': sw(
    'Pafyumu ya wanaume, ml 100',
    'Pafyumu yenye harufu mbichi ya ndimu na mwerezi.',
  ),
  'Udi incense burner': sw(
    'Chetezo cha udi',
    'Chetezo cha udongo cha kufukizia udi, pamoja na pakiti ya vipande vya mkaa.',
  ),
  'Body mist, 250 ml': sw(
    'Body mist, ml 250',
    'Manukato mepesi ya kunyunyiza mwilini, harufu ya nazi na ndimu.',
  ),
  'Digital thermometer': sw(
    'Kipimajoto cha dijitali',
    'Kipimajoto cha dijitali cha haraka kinacholia homa ikiwepo.',
  ),
  'Blood pressure monitor': sw(
    'Kipimo cha presha',
    'Kipimo cha presha cha mkono wa juu kinachojiendesha na kuhifadhi vipimo sitini.',
  ),
  'First aid kit': sw(
    'Kisanduku cha huduma ya kwanza',
    'Kisanduku cha huduma ya kwanza cha nyumbani na garini, chenye bandeji, dawa ya kuua vijidudu na glavu.',
  ),
  'Reusable face masks, pack of 5': sw(
    'Barakoa za kufua, pakiti ya 5',
    'Barakoa za pamba zenye tabaka tatu, zinafulika.',
  ),
  'Water purifier tablets': sw(
    'Vidonge vya kusafisha maji',
    'Vidonge vinavyofanya lita 20 za maji kuwa salama kunywa.',
  ),

  // Groceries
  'Kyela rice, 5 kg': sw(
    'Mchele wa Kyela, kilo 5',
    'Mchele wa Kyela wenye harufu nzuri kutoka Mbeya, mchele wa pilau safi.',
  ),
  'Maize flour (sembe), 2 kg': sw(
    'Unga wa sembe, kilo 2',
    'Unga mweupe wa mahindi uliosagwa laini, kwa ugali mlaini.',
  ),
  'Red kidney beans, 2 kg': sw(
    'Maharage mekundu, kilo 2',
    'Maharage mekundu yaliyochambuliwa, kutoka nyanda za juu kusini.',
  ),
  'Green grams (choroko), 1 kg': sw('Choroko, kilo 1', 'Choroko safi kwa mchuzi na kuotesha.'),
  'Pilau masala, 200 g': sw(
    'Pilau masala, g 200',
    'Pilau masala ya Zanzibar ya jira, iliki, mdalasini na karafuu.',
  ),
  'Zanzibar cloves, 100 g': sw(
    'Karafuu za Zanzibar, g 100',
    'Karafuu nzima kutoka Pemba, kali na zenye harufu nzuri.',
  ),
  'Black pepper, 100 g': sw(
    'Pilipili manga, g 100',
    'Pilipili manga nzima kutoka milima ya Usambara.',
  ),
  'Spice gift box': sw(
    'Boksi la zawadi la viungo',
    'Viungo sita vya Zanzibar ndani ya boksi la mbao lililochongwa.',
  ),
  'Kilimanjaro arabica coffee, 500 g': sw(
    'Kahawa ya arabika ya Kilimanjaro, g 500',
    'Kahawa ya arabika iliyokaangwa kiasi, iliyolimwa kwenye miteremko ya Kilimanjaro.',
  ),
  'Loose black tea, 500 g': sw(
    'Majani ya chai, g 500',
    'Chai kali ya majani kutoka mashamba ya Mufindi.',
  ),
  'Spiced tea mix, 250 g': sw(
    'Chai ya viungo, g 250',
    'Majani ya chai pamoja na tangawizi, iliki na mdalasini, kwa chai ya maziwa.',
  ),
  'Instant coffee, 200 g': sw(
    'Kahawa ya papo hapo, g 200',
    'Kahawa ya Kitanzania ya papo hapo inayoyeyuka kwa sekunde.',
  ),
  'Mango juice, 1 litre': sw(
    'Juisi ya embe, lita 1',
    'Juisi halisi ya embe bila sukari ya kuongeza.',
  ),
  'Mineral water, 12 x 500 ml': sw(
    'Maji ya kunywa, chupa 12 za ml 500',
    'Chupa kumi na mbili za maji safi ya kunywa.',
  ),
  'Passion fruit concentrate, 1 litre': sw(
    'Juisi nzito ya pesheni, lita 1',
    'Juisi nzito ya pesheni, changanya na maji mara nne.',
  ),
  'Coconut water, 6 pack': sw('Maji ya dafu, pakiti 6', 'Maboksi sita ya maji ya dafu asilia.'),
  'Roasted cashew nuts, 500 g': sw(
    'Korosho za kukaanga, g 500',
    'Korosho za kukaanga zenye chumvi kutoka Mtwara.',
  ),
  'Cassava crisps, 6 packs': sw(
    'Chipsi za muhogo, pakiti 6',
    'Chipsi za muhogo zinazokatika, zenye pilipili kidogo.',
  ),
  'Dried mango slices, 250 g': sw(
    'Embe zilizokaushwa, g 250',
    'Vipande vya embe vilivyokaushwa juani kutoka Morogoro.',
  ),
  'Peanut brittle (kashata), 10 pieces': sw(
    'Kashata za karanga, vipande 10',
    'Kashata za karanga zilizokaangwa na sukari iliyoyeyushwa.',
  ),
};
