import { RoutePath, routePaths } from '../../config/route-paths';

export interface TabActive {
  services: boolean;
  orders: boolean;
  myAccount: boolean;
}

export type TabKey = keyof TabActive;

export interface TabDefinition {
  key: TabKey;
  icon: string;
  title: string;
  /** Path the tab opens. */
  path: RoutePath;
  /** Paths whose route record highlights the tab. */
  highlightedOn: readonly string[];
}

export const TABS: readonly TabDefinition[] = [
  {
    key: 'services',
    icon: 'book',
    title: 'Serviços',
    path: routePaths.serviceCategories,
    highlightedOn: [routePaths.serviceCategories, routePaths.services, routePaths.paymentInfo],
  },
  {
    key: 'orders',
    icon: 'list',
    title: 'Meus pedidos',
    path: routePaths.orders,
    highlightedOn: [routePaths.orders],
  },
  {
    key: 'myAccount',
    icon: 'person',
    title: 'Minha conta',
    path: routePaths.myAccount,
    highlightedOn: [routePaths.myAccount],
  },
];
