/**
 * Language keys that the code builds from parts ("title_media_" + label, "newelement_" + short
 * name, ...), so that no call of lang with a literal key names them. The language-file test checks
 * that each of them is in all four files. Add each group under a comment naming where it is built.
 */
export const BUILT_LANGUAGE_KEYS: readonly string[] = [
  // The pictogram editor's name field (src/tutor/editors/picto-editor.ts): "newelement_" and
  // "desc_newelement_" + the calling application's short name, "picto" without one (which has
  // no description).
  ...['Zira', 'Zuduru', 'Dodave', 'Daziv', 'Video', 'Revora'].flatMap((app) => [
    'newelement_' + app,
    'desc_newelement_' + app,
  ]),
  'newelement_picto',
];
