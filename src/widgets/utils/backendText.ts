// Controls that draw as boxes (C0 but tab and line feed, DEL, C1) and the bidirectional
// embeddings, overrides and isolates, with which a text can reverse what is drawn after it.
const unsafe = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

// Hebrew, Arabic, Syriac, Thaana, N'Ko … and their presentation forms: where a text has none,
// isolating it changes nothing that is drawn.
const rightToLeft = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * A text from the backend as the screen shows it: without control characters, and isolated, so
 * that its direction neither turns round the text beside it nor is turned by it.
 */
export function backendText(text: string | undefined): string {
  if (text === undefined) return '';
  const clean = text.replace(unsafe, '');
  return rightToLeft.test(clean) ? firstStrongIsolate + clean + popDirectionalIsolate : clean;
}
