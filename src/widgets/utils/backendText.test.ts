/*
 * Runs backendText over a table of inputs and exact results, with the invisible characters written
 * as escapes so that they can be seen in the source.
 */
import { backendText } from './backendText';

describe('backendText', () => {
  test.each([
    ['plain text stays as it is', 'Pelto 7 – Mäkinen', 'Pelto 7 – Mäkinen'],
    ['absent is empty', undefined, ''],
    ['a right-to-left override is dropped, so "exe" cannot pose as "pdf"', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['embeddings and isolates the backend sent are dropped', 'a\u202Ab\u202Cc\u2066d\u2069', 'abcd'],
    ['bell, NUL, DEL and C1 controls are dropped', 'Al\u0007arm\u0000 \u007Fok\u0085', 'Alarm ok'],
    ['line breaks and tabs stay', 'one\n\ttwo', 'one\n\ttwo'],
    ['a right-to-left text is isolated', 'שלום', '\u2068שלום\u2069'],
    ['isolation comes after cleaning', '\u202Eمرحبا', '\u2068مرحبا\u2069'],
    ['left-to-right marks are text, and stay', 'A\u200EB', 'A\u200EB'],
  ])('%s', (_case, text, shown) => {
    // An exact comparison, as isolates are invisible when drawn: the four Hebrew letters must come
    // back as six characters.
    expect(backendText(text)).toBe(shown);
  });
});
