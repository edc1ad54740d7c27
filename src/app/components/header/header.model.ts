import { RoutePath, routePaths } from '../../config/route-paths';

export interface TabActive {
  services: boolean;
  orders: boolean;
  myAccount: boolean;
}

export type TabKey = keyof TabActive;

/**
 * The header's few icons come as files, fetched by the icon element: the icon set module holds the
 * pictures of every screen and, imported here, would come whole with the start-up code.
 */
export const headerIcon = (name: string): string => `assets/ionicons/${name}.svg`;

export interface TabDefinition {
  key: TabKey;
  /** Address of the tab's icon. */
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
    icon: headerIcon('book'),
    title: 'Serviços',
    path: routePaths.serviceCategories,
    highlightedOn: [routePaths.serviceCategories, routePaths.services, routePaths.paymentInfo],
  },
  {
    key: 'orders',
    icon: headerIcon('list'),
    title: 'Meus pedidos',
    path: routePaths.orders,
    highlightedOn: [routePaths.orders],
  },
  {
    key: 'myAccount',
    icon: headerIcon('person'),
    title: 'Minha conta',
    path: routePaths.myAccount,
    highlightedOn: [routePaths.myAccount],
  },
];
