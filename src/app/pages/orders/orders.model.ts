import { ListItem } from '../../components/popovers/list-items-popover/list-items-popover.model';

/** The status filters offered by the filter popover, in this order. */
export const FILTER_ITEMS: readonly ListItem[] = [
  { title: 'Agendado', filter: 'AGENDADA,PENDENTE' },
  { title: 'Cancelado', filter: 'CANCELADA' },
  { title: 'Realizado', filter: 'REALIZADA' },
];

export type OrderAction = 'cancel' | 'rate';

/** How a card shows its order's status: the badge, and the action offered at its right end. */
export interface StatusView {
  badgeClass: string | null;
  badgeIcon: string | null;
  /** What a screen reader hears for the badge. */
  label: string;
  action: OrderAction | null;
}

const SCHEDULED: Omit<StatusView, 'label'> = {
  badgeClass: 'scheduled',
  badgeIcon: 'hourglass',
  action: 'cancel',
};

const STATUS_VIEWS: Readonly<Record<string, StatusView>> = {
  AGENDADA: { ...SCHEDULED, label: 'Agendado' },
  PENDENTE: { ...SCHEDULED, label: 'Pendente' },
  REALIZADA: { badgeClass: 'done', badgeIcon: 'checkmark-done', label: 'Realizado', action: 'rate' },
  CANCELADA: { badgeClass: 'canceled', badgeIcon: 'close', label: 'Cancelado', action: null },
};

const UNKNOWN_VIEW: StatusView = { badgeClass: null, badgeIcon: null, label: '', action: null };

export function statusView(status: string): StatusView {
  return Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status] : UNKNOWN_VIEW;
}
