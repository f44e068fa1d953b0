/**
 * Language keys that the code builds from parts ("title_media_" + label, "newelement_" + short
 * name, ...), so that no call of lang with a literal key names them. The language-file test checks
 * that each of them is in all four files. Add each group under a comment naming where it is built.
 */
export const BUILT_LANGUAGE_KEYS: readonly string[] = [
  // The media chooser's titles: "title_media_" + the label of the sound or song field, and the
  // picture and video choosers' own (src/capture/trl-media.ts and its callers).
  'title_media_sound',
  'title_media_music',
  'title_media_audiorevora',
  'title_media_audiorevorafinish',
  'title_media_image',
  'title_media_video',
  // The chooser's buttons and the imports' format-error keys, handed on as keys
  // (src/capture/trl-media.ts, src/capture/sound-filing.ts).
  'recorder',
  'title_choose_gallery',
  'camera',
  'gallery',
  'error_format_sound',
  'msg_error_format_sound',
  'error_format_song',
  'msg_error_format_song',
  'error_format_video',
  'msg_error_format_video',
  // The category editor's title and content label: a prefix and
  // the application's short name; its viewing-mode group and the error pages of its checks,
  // handed on as keys (src/tutor/editors/category-editor.ts, category-checks.ts).
  ...['Zira', 'Zuduru', 'Daziv', 'Video', 'Revora'].flatMap((app) =>
    ['title_newCategory_', 'title_editCategory_', 'menu_content_', 'content_'].map((prefix) => prefix + app),
  ),
  'navegation_daziv',
  'desc_navegation_daziv',
  'choose_daziv',
  'automatic_daziv',
  ...['categoryname', 'categoryimage', 'categorycontent', 'categorydelete'].flatMap((check) => [
    'error_' + check,
    'msg_error_' + check,
  ]),
];
