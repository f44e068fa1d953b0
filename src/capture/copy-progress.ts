// A copy into the storage folder that takes longer than a second shows how far it has come:
// a panel over the page with a bar and the share copied, until the copy ends.
import './copy-progress.css';
import type { FileSystemService } from '../platform/files/file-system';
import { lang } from '../storage/state';

/** The id of the panel. */
export const COPY_PROGRESS_ID = 'trl-copy-progress';
/** How long a copy runs before its progress shows. */
export const COPY_PROGRESS_DELAY = 1000;

class ProgressPanel {
  readonly #root: HTMLElement;
  readonly #bar: HTMLProgressElement;
  readonly #label: HTMLElement;

  constructor() {
    this.#root = document.createElement('div');
    this.#root.id = COPY_PROGRESS_ID;
    this.#root.className = 'trl-copy-progress';
    const panel = document.createElement('div');
    panel.className = 'trl-copy-progress-panel';
    this.#label = document.createElement('div');
    this.#bar = document.createElement('progress');
    this.#bar.max = 1;
    panel.append(this.#label, this.#bar);
    this.#root.appendChild(panel);
    document.body.appendChild(this.#root);
  }

  show(written: number, total: number): void {
    const share = total > 0 ? Math.min(1, written / total) : 0;
    this.#bar.value = share;
    this.#label.textContent = `${lang('copy_progress')} ${String(Math.floor(share * 100))} %`;
  }

  remove(): void {
    this.#root.remove();
  }
}

/** Runs `copy`, showing its progress once it has run for a second. */
export async function withCopyProgress<T>(files: FileSystemService, copy: () => Promise<T>): Promise<T> {
  let written = 0;
  let total = 0;
  let panel: ProgressPanel | undefined;
  const stop = files.onCopyProgress((root, _path, done, size) => {
    if (root !== 'persistent') return;
    written = done;
    total = size;
    panel?.show(written, total);
  });
  const timer =
    typeof document === 'undefined'
      ? undefined
      : setTimeout(() => {
          panel = new ProgressPanel();
          panel.show(written, total);
        }, COPY_PROGRESS_DELAY);
  try {
    return await copy();
  } finally {
    clearTimeout(timer);
    stop();
    panel?.remove();
  }
}
