import { hi } from '../../src/i18n/hi';
import { serverTableTexts, textsOutsideTables } from './sentTexts';

// The app shows the server's answers through its Hindi table, keyed by their exact English text.
describe('the texts the server sends', () => {
  it('all live in its text tables', () => {
    expect(textsOutsideTables()).toEqual([]);
  });

  // The app looks a text with one number up as itself first, then with the number as "{n}".
  it('each have a Hindi entry in the app', () => {
    const known = (text: string) => Object.prototype.hasOwnProperty.call(hi, text);
    const missing = serverTableTexts().filter((text) => !known(text) && !known(text.replace(/\d+/, '{n}')));
    expect(missing).toEqual([]);
  });
});
