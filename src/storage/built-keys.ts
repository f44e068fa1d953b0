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
  // display options page (src/tutor/editors/display-options.ts): the title, section headings,
  // group titles and descriptions and the group values that it hands to the builders
  'settings',
  'orientation',
  'desc_orientation',
  'vertical',
  'horizontal',
  'text_options',
  'text_global',
  'desc_text_global',
  'show_text',
  'desc_show_text',
  'text_position',
  'desc_text_position',
  'up',
  'down',
  'text_format',
  'desc_text_format',
  'mays',
  'min',
  'free',
  'text_navigation',
  'desc_text_navigation',
  'desc_show_text_nav',
  'navegation',
  'desc_text_navegation',
  'opt_navegation',
  'desc_navegation',
  'steps',
  'home_back',
  'no_nav_style',
  'use_teacch',
  'desc_use_teacch',
  'navegation_steps',
  'desc_navegation_steps',
  'main_screen_button',
  'desc_main_screen_button',
  'back_button',
  'desc_back_button',
  'show_image_choose',
  'desc_show_image_choose',
  'backgroundColor',
  'desc_backgroundColor',
  'selectionColor',
  'desc_selectionColor',
  'yes',
  'no',
  'image',
  // The pictogram editor's name field (src/tutor/editors/picto-editor.ts): "newelement_" and
  // "desc_newelement_" + the calling application's short name, "picto" without one (which has
  // no description).
  ...['Zira', 'Zuduru', 'Dodave', 'Daziv', 'Video', 'Revora'].flatMap((app) => [
    'newelement_' + app,
    'desc_newelement_' + app,
  ]),
  'newelement_picto',
];
