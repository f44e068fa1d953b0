// The accessible role and name of a canvas on which the player runs: the canvas is one picture
// to assistive technology, named after the application that it shows.
import { lang } from '../storage/state';

const MAIN_MENU = 'trl.app.mainmenu.MainMenu';

/**
 * Gives `canvas` the role of a picture and the name "<player>: <application>", the application
 * by its display name (its identifier is its language key; the main menu has a key of its own).
 */
export function nameCanvas(canvas: HTMLCanvasElement, applicationName: string): void {
  const shown = applicationName === MAIN_MENU ? lang('canvas_main_menu') : lang(applicationName);
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', lang('canvas_player') + ': ' + shown);
}
