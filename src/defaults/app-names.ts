// Display names of the six pictogram applications and the gallery's "all" choice, per language,
// exactly as the language files give them. Catalogues declare these names as their groups.

export const APP_IDENTIFIERS = [
  'trl.app.zira.Zira',
  'trl.app.zuduru.Zuduru',
  'trl.app.dodave.Dodave',
  'trl.app.daziv.Daziv',
  'trl.app.video.Video',
  'trl.app.revora.Revora',
] as const;

export type AppIdentifier = (typeof APP_IDENTIFIERS)[number];

export interface LanguageNames {
  readonly apps: Readonly<Record<AppIdentifier, string>>;
  readonly label_select_all: string;
}

export const APP_DISPLAY_NAMES: Readonly<Record<'es' | 'en' | 'fr' | 'pl', LanguageNames>> = Object.freeze({
  es: Object.freeze({
    apps: Object.freeze({
      'trl.app.zira.Zira': 'Zira',
      'trl.app.zuduru.Zuduru': 'Vazova',
      'trl.app.dodave.Dodave': 'Construir Dodave',
      'trl.app.daziv.Daziv': 'Daziv',
      'trl.app.video.Video': 'Vídeo',
      'trl.app.revora.Revora': 'Revora',
    }),
    label_select_all: 'todo',
  }),
  en: Object.freeze({
    apps: Object.freeze({
      'trl.app.zira.Zira': 'Hello',
      'trl.app.zuduru.Zuduru': 'Music',
      'trl.app.dodave.Dodave': 'Sentence construction',
      'trl.app.daziv.Daziv': 'Photos',
      'trl.app.video.Video': 'Video',
      'trl.app.revora.Revora': 'Revora',
    }),
    label_select_all: 'all',
  }),
  fr: Object.freeze({
    apps: Object.freeze({
      'trl.app.zira.Zira': 'Bonjour',
      'trl.app.zuduru.Zuduru': 'Musique',
      'trl.app.dodave.Dodave': 'Construire des phrases',
      'trl.app.daziv.Daziv': 'Photos',
      'trl.app.video.Video': 'Vidéo',
      'trl.app.revora.Revora': 'Revora',
    }),
    label_select_all: 'tout',
  }),
  pl: Object.freeze({
    apps: Object.freeze({
      'trl.app.zira.Zira': 'Cześć',
      'trl.app.zuduru.Zuduru': 'Muzyka',
      'trl.app.dodave.Dodave': 'Budowanie zdań',
      'trl.app.daziv.Daziv': 'Zdjęcia',
      // The language file's text ends in a blank, and the declared group must equal it.
      'trl.app.video.Video': 'Wideo ',
      'trl.app.revora.Revora': 'Tiktak',
    }),
    label_select_all: 'wszystko',
  }),
});
