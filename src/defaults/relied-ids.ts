// Pictogram ids that the program names in its code and settings, by the kind of entry each needs.
// Every default catalogue holds them; records name further ids, which must be normal entries.

/** Looked up among normal entries only (settings, the tutor's defaults and fixed pictures). */
export const NORMAL_IDS: readonly string[] = Object.freeze([
  // choose-picto, home and back pictures of the display settings
  '197',
  '298',
  '297',
  // no-image pictogram and the new-entry row of the tutor's lists
  '46',
  '368',
  // pictures of a new category: Daziv, Zira, Zuduru, Revora, Video
  '47',
  '382',
  '330',
  '130',
  '309',
  // pictures of a new element: Daziv, Zira, Zuduru, Revora, Video
  '366',
  '381',
  '202',
  '391',
  '359',
  // shorten and extend buttons of new sandglass, bar and classic clocks
  '107',
  '16',
  '32',
  '228',
  '149',
  '273',
]);

/** Looked up among normal entries first, then among system entries: the listening step. */
export const EITHER_IDS: readonly string[] = Object.freeze(['59']);

/** The tutor's own list icons, looked up among system entries only. */
export const SYSTEM_IDS: readonly string[] = Object.freeze([
  // applications in the list of applications: Zira, Dodave, Revora, Daziv, Zuduru, Video
  '257',
  '153',
  '37',
  '373',
  '17',
  '293',
  // Daziv: element, category, application; Zira; Zuduru
  '285',
  '284',
  '374',
  '378',
  '379',
  '380',
  '370',
  '371',
  '375',
  // Revora: element; Video: element, category, application
  '377',
  '292',
  '372',
  '376',
  // camera of Daziv, recorder of Video
  '369',
  '295',
]);
