/*
 * Turns the server's finished English messages into Kiswahili, so code that throws one needs to
 * write only English. say looks for the whole message first, then tries patterns made from the
 * texts with placeholders and carries the parts it finds over into the translation. The exact
 * lookup and the patterns are both derived from the one dictionary when the module loads. A
 * wording changed where it is thrown has to change here too, or users of Kiswahili get it in
 * English.
 */
import type { Language } from './language.ts';

/**
 * The server's words to users in Kiswahili, keyed by the English text they replace. A
 * `{name}` stands for a part that differs from one answer to the next; a text missing here
 * is answered in English. "No active account found with the given credentials" and "user
 * with this email address already exists." stay English: the app recognises them by those
 * words and says them in its own language.
 */
export const kiswahiliMessages: Record<string, string> = {
  // common
  'Not found.': 'Haipatikani.',
  'Server error.': 'Hitilafu kwenye seva.',
  'Invalid page.': 'Ukurasa huo haupo.',
  'Method "{method}" not allowed.': 'Njia "{method}" hairuhusiwi.',
  'Authentication credentials were not provided.': 'Tafadhali ingia kwanza.',
  'Given token not valid for any token type':
    'Muda wako wa kuingia umeisha au si halali; tafadhali ingia tena.',
  'You are not an approved seller.': 'Bado hujaidhinishwa kuwa muuzaji.',
  'You are not an administrator.': 'Wewe si msimamizi.',

  // fields
  'This field is required.': 'Sehemu hii inahitajika.',
  'This field may not be blank.': 'Sehemu hii isiachwe wazi.',
  'Not a valid string.': 'Haya si maandishi halali.',
  'A valid integer is required.': 'Weka namba kamili.',
  'A valid number is required.': 'Weka namba.',
  'Must be a valid boolean.': 'Jibu liwe ndiyo au hapana.',
  'Expected a list of items.': 'Orodha ya vitu ilitarajiwa.',
  'Invalid data. Expected a dictionary.': 'Data si sahihi: fomu ilitarajiwa.',
  'Ensure this field has no more than {limit} characters.': 'Sehemu hii isizidi herufi {limit}.',
  'Ensure this field has at least {limit} characters.':
    'Sehemu hii iwe na herufi {limit} au zaidi.',
  'Ensure this value is greater than or equal to {limit}.': 'Thamani hii iwe {limit} au zaidi.',
  'Ensure this value is less than or equal to {limit}.': 'Thamani hii isizidi {limit}.',
  'This field may not hold control characters.': 'Sehemu hii isiwe na alama za udhibiti.',
  'Choose one of: {choices}.': 'Chagua mojawapo ya: {choices}.',
  'No file was submitted.': 'Hakuna faili lililotumwa.',
  'Invalid pk "{id}" - object does not exist.':
    'Namba "{id}" si sahihi: hakuna kitu chenye namba hiyo.',
  'Upload a valid image. The file you uploaded was either not an image or a corrupted image.':
    'Pakia picha halali. Faili ulilopakia si picha au limeharibika.',
  'The picture is too large: at most {most} megapixels, this one has {has}.':
    'Picha ni kubwa mno: isizidi megapikseli {most}, hii ina {has}.',
  'The file is too large: at most {most}.': 'Faili ni kubwa mno: lisizidi {most}.',

  // accounts
  'Enter a valid email address.': 'Weka barua pepe sahihi.',
  'This password is too short. It must contain at least {least} characters.':
    'Nenosiri hili ni fupi mno. Liwe na herufi {least} au zaidi.',
  'This password is only blanks; choose words, digits or signs.':
    'Nenosiri hili lina nafasi tupu tu; tumia maneno, tarakimu au alama.',
  'This password is too common: it is among the first that attackers try.':
    'Nenosiri hili limezoeleka mno: wezi wa akaunti hulijaribu mapema.',
  'This password is your e-mail address; choose one nobody can guess from it.':
    'Nenosiri hili ni barua pepe yako; chagua ambalo mtu hawezi kulikisia kutokana nayo.',
  'This password is your name; choose one nobody can guess from it.':
    'Nenosiri hili ni jina lako; chagua ambalo mtu hawezi kulikisia kutokana nalo.',
  'Too many sign-in attempts from this address; try again in {after}.':
    'Umejaribu kuingia mara nyingi mno; jaribu tena baada ya {after}.',
  'Your Google sign-in has expired; please sign in again.':
    'Muda wa kuingia kwa Google umeisha; tafadhali ingia tena.',
  'Your Google sign-in could not be verified.': 'Hatukuweza kuthibitisha kuingia kwako kwa Google.',
  'Your Google account has no verified e-mail address.':
    'Akaunti yako ya Google haina barua pepe iliyothibitishwa.',
  'Your Facebook sign-in has expired or is not valid; please sign in again.':
    'Kuingia kwako kwa Facebook kumeisha muda au si halali; tafadhali ingia tena.',
  'Your {provider} account shares no e-mail address; please sign up with your e-mail.':
    'Akaunti yako ya {provider} haituonyeshi barua pepe; tafadhali jisajili kwa barua pepe yako.',

  // catalogue
  'Category not found.': 'Kategoria hiyo haipo.',
  'subcategory_id must be the whole-number id of a sub-category.':
    'subcategory_id iwe namba kamili ya kategoria ndogo.',
  'Type a word to search for.': 'Andika neno la kutafuta.',
  'category_id must be the id of a category.': 'category_id iwe namba ya kategoria.',
  'price_band must be one of {bands}.': 'price_band iwe mojawapo ya {bands}.',

  // cart and checkout
  'There is no such product.': 'Bidhaa hiyo haipo.',
  '"{name}" is sold out.': '"{name}" imeisha.',
  'Only {left} of "{name}" left.': 'Zimebaki {left} tu za "{name}".',
  'Only {left} of "{name}" left; your cart holds {quantity}.':
    'Zimebaki {left} tu za "{name}"; kikapuni kwako una {quantity}.',
  'Your cart is empty.': 'Kikapu chako kiko tupu.',
  'Choose one of your delivery locations.': 'Chagua mojawapo ya mahali pako pa kupokelea mzigo.',
  'Choose one of the shipping areas.': 'Chagua mojawapo ya maeneo ya usafirishaji.',
  'An order holds at most {most} of one product; your cart holds {quantity} of "{name}".':
    'Oda moja inabeba bidhaa moja zisizozidi {most}; kikapuni kwako una {quantity} za "{name}".',
  'An order may come to at most {most} shillings; this one comes to {total}.':
    'Oda moja isizidi shilingi {most}; hii inafika {total}.',
  'The price changed: {changes}. Your cart has the new price; order again to accept it.':
    'Bei imebadilika: {changes}. Kikapu chako sasa kina bei mpya; agiza tena ukiikubali.',
  '"{name}" now costs {price} shillings': '"{name}" sasa ni shilingi {price}',
  'The Idempotency-Key header must be 1 to 100 characters.':
    'Kichwa cha Idempotency-Key kiwe na herufi 1 hadi 100.',
  'Enter the location as "latitude, longitude" in degrees, within -90 to 90 and -180 to 180.':
    'Weka mahali kama "latitudo, longitudo" kwa nyuzi, kati ya -90 na 90 na kati ya -180 na 180.',

  // orders and payments
  'This order is already cancelled.': 'Oda hii imeshaghairiwa.',
  'Part of this order has shipped; it can no longer be cancelled.':
    'Sehemu ya oda hii imeshatumwa; haiwezi kughairiwa tena.',
  'The buyer cancelled this order.': 'Mnunuzi ameghairi oda hii.',
  'Your part of this order is already {status}.': 'Sehemu yako ya oda hii tayari {status}.',
  'This order was cancelled.': 'Oda hii ilighairiwa.',
  'This order is already paid.': 'Oda hii imeshalipiwa.',
  'This order was delivered.': 'Oda hii imeshafikishwa.',
  'A payment for this order is waiting for confirmation on the phone; wait for its answer.':
    'Malipo ya oda hii yanasubiri uthibitisho kwenye simu; subiri jibu lake.',
  'This order has nothing to pay.': 'Oda hii haina kiasi cha kulipa.',
  'There is no such payment.': 'Malipo hayo hayapo.',
  'Enter a Tanzanian mobile number: 07XXXXXXXX, 06XXXXXXXX, +255XXXXXXXXX or 255XXXXXXXXX.':
    'Weka namba ya simu ya Tanzania: 07XXXXXXXX, 06XXXXXXXX, +255XXXXXXXXX au 255XXXXXXXXX.',
  'Confirm the payment on your phone': 'Thibitisha malipo kwenye simu yako',
  'The payment was received': 'Malipo yamepokelewa',
  'Your balance is not enough': 'Salio lako halitoshi',
  'The payment was cancelled': 'Malipo yameghairiwa',
  'There was no answer from your phone': 'Hakuna jibu kutoka kwenye simu yako',
  'The network refused the payment': 'Mtandao umekataa malipo',
  'The payment service is not answering; try again later or pay on delivery':
    'Huduma ya malipo haijibu; jaribu tena baadaye au lipa unapopokea mzigo',

  // selling
  'You already have an application that is pending or approved.':
    'Tayari una ombi linalosubiri au lililoidhinishwa.',
  'Enter an amount of shillings, with at most two decimals.':
    'Weka kiasi cha shilingi, chenye desimali mbili au pungufu.',
  'Ensure the price is at most {most} shillings.': 'Bei isizidi shilingi {most}.',

  // reviews of seller applications
  'Say why in the remarks: the applicant sees them.':
    'Eleza sababu kwenye maelezo: mwombaji atayaona.',
  'There is no seller application {id}.': 'Hakuna ombi la muuzaji namba {id}.',
  'Seller application {id} ({email}) is already {status}.':
    'Ombi la muuzaji namba {id} ({email}) tayari {status}.',
};

// The states a `{status}` names: an order line's, then a seller application's.
const kiswahiliStatuses = new Map([
  ['shipped', 'imetumwa'],
  ['delivered', 'imefikishwa'],
  ['pending', 'linasubiri'],
  ['approved', 'limeidhinishwa'],
  ['rejected', 'limekataliwa'],
  ['sent back for changes', 'limerudishwa kwa marekebisho'],
]);

/**
 * A Map and not the plain object, because an object also answers to inherited keys: a message
 * reading "constructor" would find a function there, while the Map gives undefined. Texts with
 * placeholders are in it too, but a message whose parts are filled in no longer equals its key and
 * goes on to the patterns.
 */
const exactly = new Map(Object.entries(kiswahiliMessages));

/**
 * One dictionary entry with placeholders, ready for matching. The two sides are tied by name: a
 * {left} in the translation is filled from the group called left in the expression.
 */
interface Pattern {
  /**
   * Anchored at both ends, so a message has to match as a whole and not just contain the text. A
   * part needs at least one character. Each placeholder name may stand only once in an English
   * text, since a repeated group name makes the expression invalid and the module would fail to
   * load.
   */
  english: RegExp;
  /**
   * Still holds its {name} placeholders, which say fills for each message.
   */
  kiswahili: string;
}

/**
 * Puts a backslash before the characters that mean something in a regular expression, so a full
 * stop or bracket in a message matches only itself. The patterns below count on braces being
 * escaped too, since they look for the escaped form: "{name}" is sold out. first becomes
 * "\{name\}" is sold out\. and then ^"(?<name>.+?)" is sold out\.$
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Texts with parts that differ, as patterns that find those parts in an English text.
const patterns: Pattern[] = Object.entries(kiswahiliMessages)
  .filter(([english]) => english.includes('{'))
  .map(([english, translation]) => ({
    english: new RegExp(
      `^${escaped(english).replace(/\\\{(\w+)\\\}/g, (_, name: string) => `(?<${name}>.+?)`)}$`,
    ),
    kiswahili: translation,
  }));

/**
 * `message` in `language`. Of the parts a pattern finds in it, a `{status}` is said in
 * Kiswahili too; `known` gives Kiswahili for parts the thrower knew (a product's name).
 */
export function say(language: Language, message: string, known: Record<string, string> = {}) {
  // The messages are written in English already, so nothing is looked up and known is not used.
  // Past this line the language can only be sw.
  if (language === 'en') return message;
  // The cheap lookup comes first, so a message without changing parts does not run through the
  // patterns.
  const exact = exactly.get(message);
  if (exact !== undefined) return exact;
  // Tried in the order of the dictionary, and the first match wins: of two texts that could both
  // fit one message, the one written earlier in kiswahiliMessages decides.
  for (const pattern of patterns) {
    const parts = pattern.english.exec(message)?.groups;
    if (!parts) continue;
    // Placeholders are filled by name, so a translation may put the parts in another order than
    // the English. The replacement is a function because a plain string would give "$&" and the
    // like in a product name a special meaning.
    return pattern.kiswahili.replace(/\{(\w+)\}/g, (_, name: string) => {
      // A placeholder that the English text does not have is left empty.
      const part = parts[name] ?? '';
      // Only a part called status is translated, so a product that happens to be named "pending"
      // keeps its name. "Your part of this order is already shipped." gives the status shipped and
      // becomes "Sehemu yako ya oda hii tayari imetumwa."
      const status = name === 'status' ? kiswahiliStatuses.get(part) : undefined;
      // What the thrower supplied goes first, then the translated status, then the part as it
      // stood in English. With known name "Mchele", the message Only 3 of "Rice" left. becomes
      // Zimebaki 3 tu za "Mchele". while the 3 is carried over. A status missing from the map
      // stays in English.
      return known[name] ?? status ?? part;
    });
  }
  return message;
}
