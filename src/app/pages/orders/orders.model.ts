import { ListItem } from '../../components/popovers/list-items-popover/list-items-popover.model';

/** The first show's filter: pending and scheduled orders. */
export const DEFAULT_FILTER: ListItem = { title: 'Agendado', filter: 'AGENDADA,PENDENTE' };

/** The status filters offered by the filter popover, in this order. */
export const FILTER_ITEMS: readonly ListItem[] = [
  DEFAULT_FILTER,
  { title: 'Cancelado', filter: 'CANCELADA' },
  { title: 'Realizado', filter: 'REALIZADA' },
];

/** The action icon at a card's right end and what a tap on it opens. */
export interface OrderAction {
  kind: 'cancel' | 'rate';
  icon: string;
  color: 'primary' | 'secondary';
  className: string;
  label: string;
}

/** How a card shows its order's status: the badge, and the action offered at its right end. */
export interface StatusView {
  badgeClass: string | null;
  badgeIcon: string | null;
  /** What a screen reader hears for the badge. */
  label: string;
  action: OrderAction | null;
}

const CANCEL: OrderAction = {
  kind: 'cancel',
  icon: 'close-circle-outline',
  color: 'primary',
  className: 'cancel-action',
  label: 'Cancelar pedido',
};
const RATE: OrderAction = {
  kind: 'rate',
  icon: 'star-outline',
  color: 'secondary',
  className: 'rate-action',
  label: 'Avaliar pedido',
};

const SCHEDULED: Omit<StatusView, 'label'> = {
  badgeClass: 'scheduled',
  badgeIcon: 'hourglass',
  action: CANCEL,
};

const STATUS_VIEWS: Readonly<Record<string, StatusView>> = {
  AGENDADA: { ...SCHEDULED, label: 'Agendado' },
  PENDENTE: { ...SCHEDULED, label: 'Pendente' },
  REALIZADA: { badgeClass: 'done', badgeIcon: 'checkmark-done', label: 'Realizado', action: RATE },
  CANCELADA: { badgeClass: 'canceled', badgeIcon: 'close', label: 'Cancelado', action: null },
};

const UNKNOWN_VIEW: StatusView = { badgeClass: null, badgeIcon: null, label: '', action: null };

export function statusView(status: string): StatusView {
  return (Object.hasOwn(STATUS_VIEWS, status) && STATUS_VIEWS[status]) || UNKNOWN_VIEW;
}
