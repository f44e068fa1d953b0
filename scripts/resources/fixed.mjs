// The fixed packaged files that the app names in its code, each with what to make for it, in
// every folder where a build looks for it.
import { LOCALES } from './catalogue.mjs';
import * as draw from './draw.mjs';

/** Picture folders of the builds: the generic build's flat one and one per locale. */
export const PICTURE_FOLDERS = ['icons/', ...LOCALES.map((locale) => `icons/${locale}/`)];

/**
 * The code is the base name of an OpenMoji SVG file, and size becomes both the width and the
 * height of the PNG in pixels.
 */
const emoji = (code, size = 256) => ({ kind: 'emoji', emoji: code, size });
/**
 * The picture carries its own svg, width and height, and rendering uses those. Without a card
 * flag, the manifest lists the source as "drawing", even for pictures built with draw.card below.
 */
const drawing = (picture) => ({ kind: 'drawing', drawing: picture });

/** Notes of the two songs: [MIDI note or null for a rest, length in beats]. */
const SONGS = {
  'music/alma2.mp3': {
    tempo: 200,
    notes: [
      [64, 1],
      [67, 1],
      [69, 1],
      [71, 2],
      [69, 1],
      [67, 1],
      [64, 2],
      [62, 1],
      [64, 1],
      [67, 2],
      [64, 1],
      [62, 1],
      [60, 3],
      [null, 1],
    ],
  },
  'music/nicedays.mp3': {
    tempo: 180,
    notes: [
      [60, 1],
      [64, 1],
      [67, 1],
      [72, 2],
      [67, 1],
      [69, 2],
      [65, 1],
      [69, 1],
      [72, 1],
      [71, 1],
      [67, 3],
      [null, 1],
    ],
  },
};

/** Map from path (relative to public/) to what to make there. */
export function fixedFiles() {
  // A new map on each call, because plan() goes on to add the catalogue's jobs to it. A path set
  // here is reserved: a catalogue entry with the same path is reported as an error.
  const files = new Map();

  // Each folder gets equal jobs, which the generator groups by their JSON, so a picture is
  // rendered once and copied to the other paths.
  for (const folder of PICTURE_FOLDERS) {
    for (const direction of ['Up', 'Down', 'Left', 'Right']) {
      files.set(`${folder}arrow${direction}.png`, drawing(draw.arrow(direction, true)));
      files.set(`${folder}arrow${direction}c.png`, drawing(draw.arrow(direction, false)));
    }
    files.set(`${folder}quitar.png`, drawing(draw.roundMark('remove')));
    const images = `${folder}images/`;
    files.set(`${images}p_espera.png`, emoji('23F3'));
    files.set(`${images}p_esperaM.png`, emoji('1F9CD'));
    files.set(`${images}p_esperar_entraralbanyoMG.png`, emoji('1F6BB'));
    files.set(`${images}p_reloj_barra.png`, drawing(draw.barClock()));
    files.set(`${images}picto_reloj_arena_p.png`, emoji('231B'));
    files.set(`${images}picto_reloj_circular_p.png`, drawing(draw.circlesClock()));
    files.set(`${images}esquemas.png`, drawing(draw.card('esquemas', 'esquemas.png')));
  }

  files.set('icons/error.png', emoji('26A0'));

  files.set('res/tirelo_exit.png', emoji('1F6AA', 128));
  files.set('res/exit_button_up.png', drawing(draw.exitButton(false)));
  files.set('res/exit_button_down.png', drawing(draw.exitButton(true)));
  files.set('res/sandglass_frame.png', drawing(draw.sandglassFrame()));
  files.set('res/sandglass_upper_sand.png', drawing(draw.sandglassUpperSand()));
  files.set('res/sandglass_lower_sand.png', drawing(draw.sandglassLowerSand()));
  // Both stream frames must keep the same width and height, and draw.test.ts checks this.
  files.set('res/sand_frame_0.png', drawing(draw.sandglassStream(0)));
  files.set('res/sand_frame_1.png', drawing(draw.sandglassStream(1)));
  files.set('res/quitar.png', drawing(draw.roundMark('remove')));
  files.set('res/anyadir.png', drawing(draw.roundMark('add')));
  // Every locale in LOCALES needs an entry here: a missing one gives the emoji code undefined, and
  // the generation stops because no such SVG exists.
  const flags = { es: '1F1EA-1F1F8', en: '1F1EC-1F1E7', fr: '1F1EB-1F1F7', pl: '1F1F5-1F1F1' };
  for (const locale of LOCALES) files.set(`res/${locale}.png`, emoji(flags[locale], 128));
  files.set('res/users/defaultuser.png', emoji('1F464'));
  files.set('res/users/blonde.png', emoji('1F471-200D-2640-FE0F'));
  files.set('res/users/laughterM.png', emoji('1F606'));

  const tutorImages = 'tirelo/tutor/css/images/';
  files.set(`${tutorImages}introA.png`, drawing(draw.presentationTile()));
  files.set(`${tutorImages}logo_velisa.png`, drawing(draw.logo('velisa', '#1e6fd9')));
  files.set(`${tutorImages}logo_olvenza.png`, drawing(draw.logo('olvenza', '#2e7d32')));
  files.set(`${tutorImages}introB.png`, drawing(draw.card('Tirelo', 'introB.png')));
  for (const step of [1, 2, 3]) files.set(`loading${step}.png`, drawing(draw.loadingDots(step)));

  // The spread puts tempo and notes beside kind, where melodyExpression reads them. For alma2, 60
  // / 200 gives 0.3 s a beat, so its 19 beats last 5.7 s, closing rest included.
  for (const [path, song] of Object.entries(SONGS)) files.set(path, { kind: 'song', ...song });
  // The format is the name of the ffmpeg muxer, passed with -f. It differs between the two jobs,
  // so neither file is a copy of the other.
  files.set('video/big_buck_bunny.mp4', { kind: 'video', format: 'mp4' });
  files.set('video/big_buck_bunny.m4v', { kind: 'video', format: 'ipod' });
  return files;
}
