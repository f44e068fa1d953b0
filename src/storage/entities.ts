// Character entities that a language text may hold ("V&iacute;deo"), decoded when the
// language files load, so that pages put the texts in with `textContent` as they stand.

const NAMED = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['iexcl', '¡'],
  ['iquest', '¿'],
  ['laquo', '«'],
  ['raquo', '»'],
  ['ordf', 'ª'],
  ['ordm', 'º'],
  ['deg', '°'],
  ['middot', '·'],
  ['copy', '©'],
  ['reg', '®'],
  ['euro', '€'],
  ['hellip', '…'],
  ['ndash', '–'],
  ['mdash', '—'],
  ['lsquo', '‘'],
  ['rsquo', '’'],
  ['ldquo', '“'],
  ['rdquo', '”'],
  ['szlig', 'ß'],
  ['aelig', 'æ'],
  ['AElig', 'Æ'],
  ['oelig', 'œ'],
  ['OElig', 'Œ'],
  ['ccedil', 'ç'],
  ['Ccedil', 'Ç'],
  ['ntilde', 'ñ'],
  ['Ntilde', 'Ñ'],
]);

// The accented letters of Latin-1: "aacute", "Egrave", "ouml" and so on.
const ACCENTS: [string, string][] = [
  ['acute', '\u0301'],
  ['grave', '\u0300'],
  ['circ', '\u0302'],
  ['uml', '\u0308'],
  ['tilde', '\u0303'],
];
for (const letter of 'aeiouyAEIOUY') {
  for (const [name, mark] of ACCENTS) {
    const composed = (letter + mark).normalize('NFC');
    if (composed.length === 1) NAMED.set(letter + name, composed);
  }
}

const ENTITY = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

function codePoint(text: string, radix: number): string | undefined {
  const value = parseInt(text, radix);
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : undefined;
}

/** The text with its named and numeric character entities replaced; unknown ones stay as they are. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, body: string) => {
    let decoded: string | undefined;
    if (body.startsWith('#x') || body.startsWith('#X')) decoded = codePoint(body.slice(2), 16);
    else if (body.startsWith('#')) decoded = codePoint(body.slice(1), 10);
    else decoded = NAMED.get(body);
    return decoded ?? whole;
  });
}
