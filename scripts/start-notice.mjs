// What a start page shows when its app can't run. A page opened from a plain file (origin
// "null") is refused its module scripts, so nothing of the app runs and the page stays blank.
// This small classic script, written into each of the four start pages, runs there all the
// same: once the page has loaded without the app (which names itself `window.trl` as it
// starts), it says why in the four languages. Where the app runs, it does nothing.

/** The message, by language. */
export const START_NOTICE = [
  [
    'es',
    'Tirelo no ha podido arrancar. Abierto desde archivos, necesita una vista web que permita el acceso a archivos, o un servidor web estático.',
  ],
  [
    'en',
    'Tirelo could not start. Opened from files, it needs a web view that allows file access, or a static web server.',
  ],
  [
    'fr',
    "Tirelo n'a pas pu démarrer. Ouvert depuis des fichiers, il lui faut une vue web qui autorise l'accès aux fichiers, ou un serveur web statique.",
  ],
  [
    'pl',
    'Nie udało się uruchomić Tirelo. Otwarte z plików, potrzebuje widoku WWW z dostępem do plików albo statycznego serwera WWW.',
  ],
];

/** The element id of the message. */
export const START_NOTICE_ID = 'start-notice';

/** The classic script's text. */
export function startNoticeScript() {
  return `addEventListener('load', function () {
  if (window.trl) return;
  var notice = document.createElement('div');
  notice.id = ${JSON.stringify(START_NOTICE_ID)};
  notice.setAttribute('role', 'alert');
  notice.style.cssText = 'font: 18px/1.5 sans-serif; margin: 24px; max-width: 40em';
  ${JSON.stringify(START_NOTICE)}.forEach(function (entry) {
    var line = document.createElement('p');
    line.lang = entry[0];
    line.textContent = entry[1];
    notice.appendChild(line);
  });
  document.body.appendChild(notice);
});`;
}
