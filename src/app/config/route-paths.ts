/**
 * Every route path of the app, without the leading "/". The route table, the root view, the tab
 * bar and every navigation read them here; a new screen adds its line.
 */
export const routePaths = {
  login: 'login',
  register: 'register',
  serviceCategories: 'service-categories-list',
  services: 'services',
  schedule: 'schedule',
  paymentInfo: 'payment-info',
  myAccount: 'my-account',
  orders: 'orders',
} as const;

export type RoutePath = (typeof routePaths)[keyof typeof routePaths];
