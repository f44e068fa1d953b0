// Key releases of the whole document, by key code, for the player's key exit gesture.
import { traceError } from '../../util/trace';

/**
 * Calls `handler` with the key code of every key released in the document, until the
 * returned function is called.
 */
export function listenToKeyRelease(doc: Document, handler: (keyCode: number) => void): () => void {
  const listener = (event: Event) => {
    const e = event as KeyboardEvent;
    try {
      handler(keyCodeOf(e));
    } catch (error) {
      traceError(error);
    }
  };
  doc.addEventListener('keyup', listener);
  let listening = true;
  return () => {
    if (!listening) return;
    listening = false;
    doc.removeEventListener('keyup', listener);
  };
}

const CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

/** The legacy key code where the browser gives one, else the code of the arrow keys by name. */
function keyCodeOf(event: KeyboardEvent): number {
  if (typeof event.keyCode === 'number' && event.keyCode !== 0) return event.keyCode;
  return CODES[event.key] ?? 0;
}
