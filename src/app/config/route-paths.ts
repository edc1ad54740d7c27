/** Route paths the header reads to decide which tab is highlighted. */
export const routePaths = {
  login: 'login',
  serviceCategories: 'service-categories-list',
  services: 'services',
  schedule: 'schedule',
  paymentInfo: 'payment-info',
  myAccount: 'my-account',
  orders: 'orders',
} as const;
