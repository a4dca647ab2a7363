/*
 * Compares the Kiswahili catalogue with the texts found in the source, in both directions, then
 * checks the entries themselves. The source is scanned once, at load, and the tests share the
 * result.
 */
import { join, relative } from 'node:path';
import { textsInCode } from '../../../test/textsInCode';
import swahili from '../sw.json';

const src = join(__dirname, '..', '..');
const texts = textsInCode(src);
const catalogue: Record<string, string> = swahili;
/**
 * Sorted, because word order may differ between the languages. Repeats are kept, so a value used
 * twice in English must appear twice in Kiswahili.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the Kiswahili catalogue', () => {
  // Guards the scan itself: if it found nothing, the next test would pass without checking
  // anything.
  it('finds the texts of the screens, those in tables and those written over several lines', () => {
    const found = new Set(texts.map(({ text }) => text));
    for (const text of ['Add to Cart', 'Home', "We'll notify you when it gets to your location."]) {
      expect(found).toContain(text);
    }
  });

  it('has an entry for every text a screen shows', () => {
    // Object.hasOwn ignores inherited names, so a text such as "constructor" would not pass as
    // translated.
    const missing = texts
      .filter(({ text }) => !Object.hasOwn(catalogue, text))
      .map(({ text, file, line }) => `${relative(src, file)}:${line} ${JSON.stringify(text)}`);
    expect(missing).toEqual([]);
  });

  it('holds no entry that no screen shows any longer', () => {
    const used = new Set(texts.map(({ text }) => text));
    expect(Object.keys(catalogue).filter((text) => !used.has(text))).toEqual([]);
  });

  it('writes shillings as "TSh", never as the English "tshs."', () => {
    const english = Object.entries(catalogue).filter(([, kiswahili]) => /tshs/i.test(kiswahili));
    expect(english.map(([text]) => text)).toEqual([]);
  });

  it('keeps the values each text is given, and translates every text to something', () => {
    const faulty = Object.entries(catalogue)
      .filter(([english, kiswahili]) => {
        const same = placeholders(english).join() === placeholders(kiswahili).join();
        return !same || kiswahili.trim() === '';
      })
      .map(([english]) => english);
    expect(faulty).toEqual([]);
  });
});
