import { settings } from './settings';

export const environment = {
  production: false,
  useMock: true,
  apiHost: settings.apiHost,
  bucketS3: settings.bucketS3,
  refreshTokenThresholdDays: 7,
};
