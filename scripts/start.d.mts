/*
 * Types for start.mjs, which chooses a port, serves the app and announces its addresses.
 */
import type { ChildProcess } from 'node:child_process';

export const DEFAULT_PORT: number;
export const PAGES: [build: string, page: string][];
/**
 * The answer holds a port or an error, not both; the undefined fields let a caller tell them apart
 * by testing `error`.
 */
export function choosePort(
  setting: string | undefined,
  preferred?: number,
): Promise<
  { port: number; note?: string; error?: undefined } | { port?: undefined; note?: undefined; error: string }
>;
export function serveAndAnnounce(
  command: string,
  args: string[],
  port: number,
  log?: (line: string) => void,
): { server: ChildProcess; answered: Promise<boolean> };
export const STOP_SIGNALS: NodeJS.Signals[];
export function stopServer(server: ChildProcess, signal?: NodeJS.Signals): void;
