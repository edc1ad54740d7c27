/*
 * The promise gives the caller the Server, to close when done.
 */
import type { Server } from 'node:http';

export function serveDist(
  dir: string,
  port: number,
  options?: { ports?: Record<number, number> },
): Promise<Server>;
