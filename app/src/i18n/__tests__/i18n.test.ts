import { t } from '..';

describe('t', () => {
  it('gives English texts back as they are written, punctuation and typos included', () => {
    for (const text of [
      'Please check your internet connection.',
      'Prodct is submeted successifully',
      'Error: x - Restart App',
    ]) {
      expect(t(text)).toBe(text);
    }
  });
});
