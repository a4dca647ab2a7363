/*
 * Tests the language module with its real catalogue: the texts in both languages, and which
 * language a start picks. The i18next instance and the stored choice outlive a single test, so the
 * hooks reset them.
 */
import { chooseLanguage, currentLanguage, i18next, startInLanguage, t } from '..';
import { preferences } from '@/platform/preferences';
import { setPhoneLanguage } from '../../../test/doubles/phoneLanguage';

// A restart: the app is in English until it has read what it starts in.
async function restart(): Promise<void> {
  // Calls i18next directly, because chooseLanguage would also store English and overwrite the
  // choice that the restart has to read.
  await i18next.changeLanguage('en');
  await startInLanguage();
}

describe('t', () => {
  afterEach(() => chooseLanguage('en'));

  it('gives English texts back as they are written, punctuation and typos included', () => {
    for (const text of [
      'Please check your internet connection.',
      'Prodct is submeted successifully',
      'Error: x - Restart App',
    ]) {
      expect(t(text)).toBe(text);
    }
  });

  it('gives the Kiswahili text, with its values, once Kiswahili is chosen', async () => {
    await chooseLanguage('sw');
    expect(currentLanguage()).toBe('sw');
    expect(t('Add to Cart')).toBe('Ongeza kwenye kikapu');
    expect(t('Pay tshs. {{amount}}', { amount: '30,000' })).toBe('Lipa TSh 30,000');
  });
});

describe('the language at start', () => {
  // With no stored choice left, the phone's language decides.
  beforeEach(() => preferences.removeItem('language'));
  afterAll(async () => {
    setPhoneLanguage('en');
    await preferences.removeItem('language');
    await i18next.changeLanguage('en');
  });

  // French is not a language the app speaks, so it falls to English.
  it.each([
    ['sw', 'sw'],
    ['en', 'en'],
    ['fr', 'en'],
  ])("is the phone's at the first start: phone in %p, app in %p", async (phone, app) => {
    setPhoneLanguage(phone);
    await restart();
    expect(currentLanguage()).toBe(app);
  });

  it("is the user's own choice after a restart, whatever the phone is set to", async () => {
    // In both halves the phone's language differs from the choice, so following the phone would
    // fail either check.
    setPhoneLanguage('sw');
    await restart();
    await chooseLanguage('en');
    await restart();
    expect(currentLanguage()).toBe('en');

    setPhoneLanguage('en');
    await chooseLanguage('sw');
    await restart();
    expect(currentLanguage()).toBe('sw');
    expect(t('Cart')).toBe('Kikapu');
  });
});
