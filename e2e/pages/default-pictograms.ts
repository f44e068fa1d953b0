// Test page: shows some pictograms of the browser build's first-run catalogue of one language
// ("?lang=en"; Spanish by default) with their packaged pictures, each with a button that plays its
// packaged sound.
import { browserDefaultConfig } from '../../src/defaults/browser';
import { loadLocaleContent, localesWithContent } from '../../src/defaults/content';
import { isNoSound } from '../../src/defaults/media';

const SHOWN = ['59', '69', '130', '202', '211', '395'];
/**
 * Resolving against the page's address drops the file name and query: /e2e/pages/x.html?lang=en
 * gives the root "/".
 */
const root = new URL('../../', location.href);
const main = document.getElementById('pictograms')!;
const asked = new URLSearchParams(location.search).get('lang') ?? 'es';
/**
 * An unlisted language falls back to "es", so the catalogue and the media folders below use the
 * same checked code.
 */
const lang = localesWithContent().includes(asked) ? asked : 'es';
document.documentElement.lang = lang;
await loadLocaleContent(lang);
/**
 * Without a configuration or a first entry the list is empty, and the loop adds no figures.
 */
const pictos = browserDefaultConfig(lang)?.tirelo[0]?.pictobase.pictos ?? [];

for (const id of SHOWN) {
  const picto = pictos.find((p) => p.id === id);
  // An id that this language's catalogue lacks is skipped, leaving fewer figures than ids.
  if (!picto) continue;
  const figure = document.createElement('figure');
  figure.dataset.id = id;
  const img = document.createElement('img');
  img.src = new URL(`icons/${lang}/${picto.image}`, root).href;
  img.alt = picto.text;
  img.width = 120;
  const caption = document.createElement('figcaption');
  caption.textContent = picto.text;
  figure.append(img, caption);
  // Pictograms without a sound get neither player nor button; the `!` below relies on this check.
  if (!isNoSound(picto.sound)) {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.src = new URL(`audio/${lang}/${picto.sound!}`, root).href;
    const play = document.createElement('button');
    play.type = 'button';
    play.textContent = 'play';
    play.addEventListener('click', () => {
      // play() reports refusal or a failed load by rejecting, so the catch logs it instead of
      // leaving an unhandled rejection.
      audio.play().catch((error: unknown) => console.error('play failed', error));
    });
    figure.append(audio, play);
  }
  main.append(figure);
}
