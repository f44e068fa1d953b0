/*
 * Types for finding a free local port and waiting for a server.
 */
import type { ChildProcess } from 'node:child_process';

export function portIsFree(port: number): Promise<boolean>;
export function freePort(preferred: number): Promise<number>;
/**
 * Rejects when the process ends or the tries run out.
 */
export function waitForServer(
  url: string,
  server: ChildProcess,
  options?: { tries?: number; interval?: number },
): Promise<void>;
