/*
 * Holds the shipped flags and renewal threshold, taking both URLs from settings.
 */
import { settings } from './settings';

export const environment = {
  production: true,
  useMock: false,
  apiHost: settings.apiHost,
  bucketS3: settings.bucketS3,
  refreshTokenThresholdDays: 7,
};
