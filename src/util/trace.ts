/**
 * Trace lines for developers on the debug console. They are never translated and never
 * written to a file.
 */
export function trace(...parts: unknown[]): void {
  console.log(...parts);
}

/** An error's message and then its stack trace, as two console lines. */
export function traceError(error: unknown): void {
  if (error instanceof Error) {
    console.error(error.message);
    console.error(error.stack ?? '(no stack trace)');
  } else {
    console.error(String(error));
    console.error('(no stack trace)');
  }
}
