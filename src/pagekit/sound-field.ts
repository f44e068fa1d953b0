// A sound field shows the carer a sound as a name: nothing for no sound (", ", " ", ""), the
// file's own name for a path or device reference ("file:///persistent/Tirelo/recording.wav"
// shows "recording.wav"). The field holds on to the stored reference, and a read gives it back
// exactly while the carer has not typed over what is shown, so what is stored never changes
// by being shown.
import { isNoSound } from '../defaults/media';

const held = new WeakMap<HTMLInputElement, string>();

/** What a sound field shows for a stored sound reference. */
export function shownSound(reference: string): string {
  if (isNoSound(reference)) return '';
  const name = reference.slice(reference.lastIndexOf('/') + 1);
  return name === '' ? reference : name;
}

/** The field takes `reference` as its stored value and shows its name. */
export function holdSound(input: HTMLInputElement, reference: string): void {
  held.set(input, reference);
  input.value = shownSound(reference);
}

/**
 * Makes `input` a sound field over the reference it holds now. A change of its text (typed by
 * the carer, or set by an import, which dispatches "change") becomes the stored value.
 */
export function makeSoundField(input: HTMLInputElement): void {
  holdSound(input, input.value);
  input.addEventListener('change', () => {
    if (input.value !== shownSound(held.get(input) ?? '')) holdSound(input, input.value);
  });
}

/** The field's value as the record update stores it: the held reference, or what was typed over it. */
export function soundFieldValue(input: HTMLInputElement): string {
  const reference = held.get(input);
  if (reference === undefined || input.value !== shownSound(reference)) return input.value;
  return reference;
}

/** The sound value of the field with the id inside `page`, or undefined when there is none. */
export function soundValueIn(page: HTMLElement | null, id: string): string | undefined {
  if (!page) return undefined;
  for (const input of page.getElementsByTagName('input')) if (input.id === id) return soundFieldValue(input);
  return undefined;
}
