// Dodave: a phrase built from up to four columns of pictograms, then heard.
import { Application, type ApplicationHost } from '../../core/application';
import { Objects, isArray } from '../../util/objects';
import { lockConstants } from '../../util/immutable';

/** A stored phrase board, as the player reads it. */
export interface PhraseBoardRecord {
  type: string;
  picto: string;
  columns: string[][];
  name?: string;
}

/** The record pushed while a phrase plays; never stored. */
export interface PlayPhraseRecord {
  type: string;
  phrase: string[];
}

type DodaveStateRecord = PhraseBoardRecord | PlayPhraseRecord;

/** The Dodave application record: phrase boards by state id. */
export interface DodaveRecord {
  states: Record<string, unknown>;
}

const State = Object.freeze({
  BUILD_PHRASE: 'trl.app.dodave.BUILD_PHRASE',
  PLAY_PHRASE: 'trl.app.dodave.PLAY_PHRASE',
});

function storedState(record: unknown, id: string | undefined): unknown {
  const states =
    typeof record === 'object' && record !== null ? (record as Partial<DodaveRecord>).states : undefined;
  if (typeof states !== 'object' || states === null || typeof id !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(states, id) ? states[id] : undefined;
}

/**
 * The phrase builder's logic. Its stack holds the board as read and, while the phrase
 * plays, a playing record on top. Every command acts at once; the logic keeps no timers.
 * Once the logic has taken the application off its stack, late commands do nothing.
 */
export class Dodave extends Application {
  static readonly COMMAND_ADD_PICTO = 'COMMAND_ADD_PICTO';
  static readonly COMMAND_PLAY_PHRASE = 'COMMAND_PLAY_PHRASE';
  static readonly EVENT_INIT = 'EVENT_INIT';
  static readonly EVENT_PHRASE_CHANGED = 'EVENT_PHRASE_CHANGED';
  static readonly EVENT_PHRASE_PLAYING_STARTED = 'EVENT_PHRASE_PLAYING_STARTED';
  static readonly State = State;

  readonly #entryPointId: string | undefined;
  readonly #stack: DodaveStateRecord[] = [];
  #phrase: string[] = [];
  /** Columns of the board as read; the phrase never holds more ids. */
  #columnCount = 0;

  constructor(logic: ApplicationHost, record: unknown, entryPointId?: string) {
    super(logic, record);
    this.#entryPointId = entryPointId;
  }

  override run(): void {
    if (this.#stack.length > 0) return;
    const board = this.#readBoard();
    this.#columnCount = board.columns.length;
    this.#stack.push(board);
    this.postEvent(Dodave.EVENT_INIT, { columns: board.columns.slice(), picto: board.picto });
  }

  override processCommand(command: string, arg?: unknown): void {
    if (this.isRemovedFromStack()) return;
    switch (command) {
      case Dodave.COMMAND_ADD_PICTO:
        this.#addPicto(arg);
        return;
      case Dodave.COMMAND_PLAY_PHRASE:
        this.#playPhrase();
        return;
      case Application.COMMAND_MOVE_BACK:
        this.#moveBack(arg);
        return;
      case Application.COMMAND_EXIT:
        this.requestDestroy();
        return;
      default:
    }
  }

  /** A full copy of the entry board without its empty columns; raises for a missing board. */
  #readBoard(): PhraseBoardRecord {
    const stored = storedState(this.getConfig(), this.#entryPointId);
    if (typeof stored !== 'object' || stored === null) {
      throw new Error('Dodave - Invalid entry point id: ' + String(this.#entryPointId));
    }
    const board = Objects.deepClone(stored) as PhraseBoardRecord;
    if (!isArray(board.columns)) {
      throw new Error(
        'Dodave - The phrase board ' +
          String(this.#entryPointId) +
          ' has no columns: ' +
          String(board.columns),
      );
    }
    board.columns = board.columns.filter((column) => isArray(column) && column.length > 0);
    return board;
  }

  #current(): DodaveStateRecord | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  #isBuilding(): boolean {
    return this.#current()?.type === State.BUILD_PHRASE;
  }

  #addPicto(pictoId: unknown): void {
    if (!this.#isBuilding() || this.#phrase.length >= this.#columnCount) return;
    this.#phrase.push(pictoId as string);
    this.postEvent(Dodave.EVENT_PHRASE_CHANGED, { phrase: this.#phrase.slice() });
  }

  #playPhrase(): void {
    if (!this.#isBuilding() || this.#phrase.length === 0) return;
    const playing: PlayPhraseRecord = { type: State.PLAY_PHRASE, phrase: this.#phrase.slice() };
    this.#stack.push(playing);
    this.postEvent(Dodave.EVENT_PHRASE_PLAYING_STARTED, {
      type: playing.type,
      phrase: playing.phrase.slice(),
    });
  }

  #moveBack(requested: unknown): void {
    const n = typeof requested === 'number' && requested > 0 ? Math.floor(requested) : 0;
    const steps = Math.min(n, this.#stack.length);
    this.#stack.length -= steps;
    if (this.#isBuilding()) this.#phrase = [];
    this.postEvent(Application.EVENT_MOVE_BACK, { steps });
  }
}
lockConstants(
  Dodave,
  'COMMAND_ADD_PICTO',
  'COMMAND_PLAY_PHRASE',
  'EVENT_INIT',
  'EVENT_PHRASE_CHANGED',
  'EVENT_PHRASE_PLAYING_STARTED',
  'State',
);
Object.freeze(Dodave);
