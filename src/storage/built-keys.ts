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
  // The phrase board page: its title, description ("desc_app_" + the application), the block's
  // name field of Dodave ("newcategory_" + short name) and its delete error
  // (src/tutor/editors/phrase-board.ts).
  'title_editCategory_Dodave',
  'desc_app_trl.app.dodave.Dodave',
  'newcategory_Dodave',
  'desc_newcategory_Dodave',
  'error_dodave',
  'msg_error_dodave',
];
