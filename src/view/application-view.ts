// The base of every application view. A view is built with its application, the shell and
// the tutor-mode flag; the shell calls the four lifecycle hooks, which do nothing here.
export class ApplicationView {
  constructor(_application?: unknown, _uiView?: unknown, _tutorMode?: boolean) {}

  /** Once, right after the shell pushed the view: request the panel and build the content. */
  onOpen(): void {}
  /** At shutdown only: stop sounds, timers and players. */
  onClose(): void {}
  /** After `onOpen`, and whenever the view above has been removed. */
  onTop(): void {}
  /** When another view is pushed over this one. */
  onBackground(): void {}
}
