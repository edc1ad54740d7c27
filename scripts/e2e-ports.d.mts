/**
 * Types the port plan of a run: a set of ports per worker index, from which build defines, server
 * environment and a built-to-own port map are derived.
 */
export interface E2ePorts {
  api: number;
  bucket: number;
  cep: number;
  site: number;
  app: number;
}
export function e2eWorkers(cores?: number): number;
export function e2ePorts(env?: Record<string, string | undefined>, index?: number): E2ePorts;
export function allE2ePorts(env?: Record<string, string | undefined>): E2ePorts[];
export function e2eDefines(ports?: E2ePorts): Record<string, string>;
export function e2ePortMap(ports: E2ePorts, built: E2ePorts): Record<number, number>;
export function e2eServerEnv(ports?: E2ePorts): Record<string, string>;
