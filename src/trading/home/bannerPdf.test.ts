/*
 * Checks how a banner address becomes a bare file name, first for addresses that yield one and
 * then for those that leave nothing usable.
 */
import { bannerFileName, fallbackBannerName } from './bannerPdf';

describe('bannerFileName', () => {
  // The doubly escaped case shows that decoding happens once: "..%252F..%252Fnotice.pdf" becomes
  // "..%2F..%2Fnotice.pdf", which holds no separator, then loses its "%" signs and its leading
  // dots, giving "2F..2Fnotice.pdf".
  it.each([
    ['https://files.example.org/banner/notice.pdf', 'notice.pdf'],
    ['notice.pdf', 'notice.pdf'],
    ['https://files.example.org/banner/Trader_Notice-2025.v2.pdf', 'Trader_Notice-2025.v2.pdf'],
    ['https://files.example.org/banner/my%20notice%20(1).pdf', 'mynotice1.pdf'],
    ['https://files.example.org/banner/..%2F..%2Fshared_prefs%2Fsettings.xml', 'settings.xml'],
    ['https://files.example.org/banner/..%5C..%5Cnotice.pdf', 'notice.pdf'],
    ['https://files.example.org/banner/..%252F..%252Fnotice.pdf', '2F..2Fnotice.pdf'],
    ['https://files.example.org/banner/notice.pdf?name=..%2F..%2Fx.pdf', 'x.pdf'],
    ['C:\\temp\\..\\notice.pdf', 'notice.pdf'],
    ['https://files.example.org/banner/.hidden.pdf', 'hidden.pdf'],
    ['https://files.example.org/banner/%E2%82%B9notice.pdf', 'notice.pdf'],
    ['https://files.example.org/banner/bad%escape.pdf', 'badescape.pdf'],
  ])('names the file of %s %s', (address, name) => {
    expect(bannerFileName(address)).toBe(name);
  });

  // Each of these is empty once separators and leading dots are gone.
  it.each([['https://files.example.org/banner/..'], ['https://files.example.org/banner/'], ['..'], ['%2E%2E'], ['..%2F..'], ['']])(
    'falls back to a name of its own for %j',
    (address) => {
      expect(bannerFileName(address)).toBe(fallbackBannerName);
    },
  );
});
