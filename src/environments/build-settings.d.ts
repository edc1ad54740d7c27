// Filled in at build time through the `define` option of angular.json (or `ng build --define`).
declare const APP_API_HOST: string;
declare const APP_BUCKET_S3: string;
declare const APP_BUCKET_HOSTS: string;
declare const APP_CEP_BASE: string;
declare const APP_SITE_BASE: string;
declare const APP_BRAND_SITE: string;
declare const APP_FB_APP_ID: string;
declare const APP_REQUEST_TIMEOUT_MS: string;
declare const APP_ORDER_TIMEOUT_MS: string;
