// A small logging facility: events, layouts that format them, and appenders that send them
// somewhere. The app itself logs to the debug console through `trace`; this is for appenders
// such as the file appender.

export const Level = {
  TRACE: 'TRACE',
  DEBUG: 'DEBUG',
  INFO: 'INFO',
  WARN: 'WARN',
  ERROR: 'ERROR',
  FATAL: 'FATAL',
} as const;

export type LevelName = (typeof Level)[keyof typeof Level];

/** One logged message. */
export interface LoggingEvent {
  level: LevelName;
  message: string;
  /** The error that came with the message, if any. */
  exception?: unknown;
  /** Milliseconds since 1970. */
  timeStamp?: number;
}

/** Turns an event into text. */
export abstract class Layout {
  abstract format(event: LoggingEvent): string;
  /** True when `format` leaves the event's exception out. */
  ignoresThrowable(): boolean {
    return true;
  }
}

/** The level, " - ", the message and a line end. */
export class SimpleLayout extends Layout {
  format(event: LoggingEvent): string {
    return `${event.level} - ${event.message}\n`;
  }
}

/** Where events go; subclasses write them out in `append`. */
export abstract class Appender {
  layout: Layout = new SimpleLayout();

  setLayout(layout: Layout): void {
    this.layout = layout;
  }

  /** Sends one event. */
  doAppend(event: LoggingEvent): void {
    this.append(event);
  }

  protected abstract append(event: LoggingEvent): void;

  /** The event as this appender writes it: the layout's text, with the exception's when the layout leaves it out. */
  protected render(event: LoggingEvent): string {
    let text = this.layout.format(event);
    if (this.layout.ignoresThrowable() && event.exception !== undefined) {
      const error = event.exception;
      text += `${error instanceof Error ? (error.stack ?? error.message) : JSON.stringify(error)}\n`;
    }
    return text;
  }
}
