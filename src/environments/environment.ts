/*
 * Builds the development settings on import, so a refused URL throws then.
 */
import { environmentSet } from './environment-set';
export type { Environment } from './environment-set';

export const environment = environmentSet({ production: false, useMock: true });
