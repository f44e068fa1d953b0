// The platform's alert box. Tests put a recorder in its place.

let show: (text: string) => void = (text) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
};

export function showAlert(text: string): void {
  show(text);
}

/** Replaces the alert box (tests); gives the one it replaced. */
export function setAlertBox(replacement: (text: string) => void): (text: string) => void {
  const previous = show;
  show = replacement;
  return previous;
}
