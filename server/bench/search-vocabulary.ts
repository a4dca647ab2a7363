import { demoCatalogue } from '../src/db/seed/catalogue.ts';
import { synonyms } from '../src/db/seed/synonyms.ts';
import { wordsOf } from '../src/catalogue/search-text.ts';

// The words of the bench catalogue's products: the demo catalogue's English ones and common
// Kiswahili ones of a market, so that a word finds from a few to a few thousand products, as
// a real catalogue's words do, rather than every product or none.
const english = wordsOf(
  demoCatalogue
    .flatMap((category) => category.subcategories)
    .flatMap((subcategory) => subcategory.products)
    .map((product) => `${product.name} ${product.description}`)
    .join(' '),
).filter((word) => word.length > 2 && !/^\d+$/.test(word));
const kiswahili = [
  ...new Set([
    ...synonyms.map((pair) => pair.word),
    ...wordsOf(`nguo sketi koti soksi mkanda pochi pete mkufu hereni bangili miwani chaja betri
      runinga kipanya spika balbu swichi soketi waya kikaango sahani kikombe bakuli kijiko uma
      kisu chupa ndoo beseni pazia zulia kabati rafu kioo sukari chumvi maziwa asali viungo
      pilipili tangawizi karanga maharage dengu mahindi muhogo ndizi embe nanasi chungwa dawa
      losheni kanga kikoi mwanamke mwanaume kalamu daftari kitabu rangi nyekundu bluu kijani
      njano nyeusi nyeupe kubwa ndogo mpya bora rahisi laini imara ngozi pamba mbao chuma
      plastiki udongo`),
  ]),
];

export const searchVocabulary = [...english, ...kiswahili];

// A fixed mix, so that every run builds the same catalogue: product i's k-th word.
const wordOf = (list: string[], index: number, k: number) =>
  list[(index * 7919 + k * 104_729 + ((index * k) % 97)) % list.length]!;

/** The texts of the bench catalogue's product number `index`, in English and Kiswahili. */
export function benchProductTexts(index: number) {
  const words = (list: string[], count: number, from: number) =>
    Array.from({ length: count }, (_, k) => wordOf(list, index, from + k)).join(' ');
  return {
    name: `${words(english, 3, 0)} ${index}`,
    name_sw: `${words(kiswahili, 2, 3)} ${index}`,
    description: words(english, 10, 5),
    description_sw: words(kiswahili, 4, 15),
  };
}
