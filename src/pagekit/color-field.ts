// The colour field: a caption, an optional description and a swatch to which a colour-picker
// pop-up is attached. The picker puts its pop-up on the body and its handlers on window and
// document; all of it goes when the page that holds the swatch is left.
import Pickr from '@simonwep/pickr';
import '@simonwep/pickr/dist/themes/nano.min.css';
import './color-field.css';
import { lang } from '../storage/state';
import { trace } from '../util/trace';
import { releaseWithPage } from '../platform/pages/page-release';
import { COLOR_PICKER_POPUP_CLASS } from './builders';
import { colorPickerToColor, hexToChannels, swatchHex } from './colors';

/** Style class of every swatch. */
export const SWATCH_CLASS = 'colorpicker_color_user';
/** The id of a field's swatch: this prefix and the field's label key. */
export const SWATCH_PREFIX = 'colorpickerHolder_';

/** The pickers of the swatches, so a page (and a test) can reach the one of a field. */
const pickers = new WeakMap<HTMLElement, Pickr>();

/** The picker attached to a swatch, if any. */
export function pickerOf(swatch: HTMLElement): Pickr | undefined {
  return pickers.get(swatch);
}

/** A colour field's label, start colour and the picture it recolours. */
export interface ColorOptions {
  /** Language key of the caption; also names the swatch ("colorpickerHolder_" + label). */
  label: string;
  /** Start colour: a stored colour text, a `Color`, or none for 0, 0, 200. */
  value?: unknown;
  /** Id of the element whose background takes the submitted colour. */
  idImage?: string;
  /** Language key of the paragraph under the caption. */
  description?: string;
}

/**
 * The colour field of label key `label`, starting at `value` (a stored colour text as
 * `Color.parse` reads it, white for one it can't read; a `Color`; or none for 0, 0, 200).
 * Submitting the picker colours the swatch and, with `idImage`, the background of the element
 * with that id.
 */
export function createColor(div: HTMLElement, options: ColorOptions): void {
  const { label, value, idImage, description } = options;
  // What the swatch shows is what the page gives back on save: a colour it can read.
  const start = swatchHex(value);
  const swatch = appendField(div, label, start, description);
  attachPicker(swatch, start, idImage);
}

/** The field's caption, description and swatch, added to `div`; gives the swatch. */
function appendField(div: HTMLElement, label: string, start: string, desc?: string): HTMLElement {
  const container = document.createElement('div');
  container.className = 'trl-fieldcontain';
  const caption = document.createElement('label');
  caption.id = label;
  caption.textContent = lang(label);
  container.appendChild(caption);
  if (desc) {
    const paragraph = document.createElement('p');
    paragraph.className = 'desc_app';
    paragraph.textContent = lang(desc);
    container.appendChild(paragraph);
  }
  const swatch = document.createElement('div');
  swatch.id = SWATCH_PREFIX + label;
  swatch.className = SWATCH_CLASS;
  swatch.setAttribute('role', 'button');
  swatch.setAttribute('aria-labelledby', caption.id);
  swatch.tabIndex = 0;
  swatch.style.backgroundColor = start;
  caption.htmlFor = swatch.id;
  container.appendChild(swatch);
  div.appendChild(container);
  return swatch;
}

/**
 * Attaches a picker that starts at `start` to the swatch, and hands it over to the page so it
 * goes when the page is left.
 */
function attachPicker(swatch: HTMLElement, start: string, idImage?: string): void {
  // `chosen` follows the picker live; `confirmed` is the last colour saved in the pop-up, to
  // which the swatch goes back when the pop-up closes without a save.
  let chosen = start;
  let confirmed = start;
  const picker = Pickr.create({
    el: swatch,
    useAsButton: true,
    container: 'body',
    appClass: COLOR_PICKER_POPUP_CLASS,
    theme: 'nano',
    default: start,
    lockOpacity: true,
    comparison: false,
    defaultRepresentation: 'HEXA',
    components: {
      preview: true,
      hue: true,
      interaction: { hex: true, input: true, save: true },
    },
    i18n: { 'btn:save': lang('button_save') },
  });
  pickers.set(swatch, picker);
  const show = (color: string) => {
    picker.setColor(color, true);
    swatch.style.backgroundColor = color;
  };
  picker.on('change', (color: Pickr.HSVaColor | null) => {
    if (!color) return;
    chosen = hexOf(color);
    swatch.style.backgroundColor = chosen;
  });
  picker.on('save', (color: Pickr.HSVaColor | null) => {
    if (color) chosen = hexOf(color);
    confirmed = chosen;
    picker.hide();
    show(confirmed);
    if (idImage) {
      const image = document.getElementById(idImage);
      if (image) image.style.backgroundColor = confirmed;
      else trace('createColor: no element ' + idImage + ' to colour');
    }
  });
  picker.on('hide', () => {
    if (chosen === confirmed) return;
    chosen = confirmed;
    show(confirmed);
  });
  releaseWithPage(swatch, () => releasePicker(picker, () => ready));
  // The picker sets itself up at its first frame, on a colour of its own (black): it is given
  // the swatch's colour then, so the pop-up opens on the colour the field shows.
  let ready = false;
  picker.on('init', () => {
    ready = true;
    picker.setColor(confirmed, true);
  });
}

/**
 * Takes a picker's handlers off window and document and its pop-up off the body. A picker not
 * yet set up is let go once it is: until then it waits for a frame with its pop-up in the
 * body, and taking the pop-up away first would keep it waiting for ever.
 */
function releasePicker(picker: Pickr, isReady: () => boolean): void {
  if (isReady()) {
    letGo(picker);
    return;
  }
  picker.hide();
  picker.on('init', () => queueMicrotask(() => letGo(picker)));
}

/**
 * Takes the picker's handlers off and its elements out of the page. Its own state is left as
 * it is: a scroll or resize while its pop-up was open starts a repositioning loop of animation
 * frames that runs on for up to 100 ms and can't be stopped from outside, and that loop reads
 * the state (the library's `destroyAndRemove` clears it, which makes the loop throw).
 */
function letGo(picker: Pickr): void {
  picker.destroy();
  const { root, app } = picker.getRoot() as { root?: Element; app?: Element };
  root?.remove();
  app?.remove();
}

/** "#" and the picker's six upper-case hexadecimal digits. */
function hexOf(color: Pickr.HSVaColor): string {
  return '#' + color.toHEXA().slice(0, 3).join('').toUpperCase();
}

/**
 * The stored colour text of a swatch as the web view reports its background ("rgb(128, 255,
 * 255)" gives "128; 255; 255"): three channels, whatever form the colour was set in.
 */
export function readSwatchColor(swatch: HTMLElement): string {
  const reported = getComputedStyle(swatch).backgroundColor;
  // A view that reports the colour as it was set ("#80FFFF") gives the same channels.
  const channels = hexToChannels(reported);
  if (channels) return [channels.r, channels.g, channels.b].join('; ');
  return colorPickerToColor(reported);
}
