import dayjs from '../../utils/dayjs';
import { Address, AddressRecord } from './address.model';
import { moneyText } from './money';
import { Service, ServiceRecord } from './service.model';
import { text } from './text';

/** Set by the back end; the app never sends a status and passes the value through unchanged. */
export const ORDER_STATUSES = ['PENDENTE', 'AGENDADA', 'REALIZADA', 'CANCELADA'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_DATE_TIME = 'DD/MM/YYYY HH:mm:ss';

/** The back end's professional record. */
export interface ProfessionalRecord {
  id: number;
  cpf?: string | null;
  nome?: string | null;
  dataDeAniversario?: string | null;
  ddd?: string | null;
  celular?: string | null;
}

/** The back end's order record as the app reads it; other fields are ignored. */
export interface OrderRecord {
  id: number;
  servico: ServiceRecord;
  endereco: AddressRecord;
  profissional?: ProfessionalRecord | null;
  tipoDeProfissional: string;
  status: string;
  dataHoraMarcado?: string | null;
  valor?: number | null;
  /** Not every back end lists the paying card; only a lost reply's lookup reads it. */
  cartaoDeCreditoId?: number | null;
}

/** A page of the order list: only `content` is read. */
export interface OrderPageRecord {
  content: OrderRecord[];
}

/** The order body, keys in this order; `id` only for an order that has one. */
export interface OrderWriteRecord {
  id?: number;
  servicoId: number;
  dataHoraMarcado: string;
  enderecoId: number | null;
  tipoDeProfissional: string;
  cartaoDeCreditoId: number | null | undefined;
}

export class Professional {
  id!: number;
  cpf = '';
  name = '';
  birthDate = '';
  cellphoneAreaCode = '';
  cellphone = '';

  static mapToApp(record: ProfessionalRecord): Professional {
    const professional = new Professional();
    professional.id = record.id;
    professional.cpf = text(record.cpf);
    professional.name = text(record.nome);
    professional.birthDate = text(record.dataDeAniversario);
    professional.cellphoneAreaCode = text(record.ddd);
    professional.cellphone = text(record.celular);
    return professional;
  }
}

/** The date-time with its seconds set to zero; a text without seconds gets them. */
export function withZeroSeconds(dateTime: string): string {
  if (/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(dateTime)) {
    return `${dateTime}:00`;
  }
  return `${dateTime.slice(0, -3)}:00`;
}

export class Order {
  id?: number;
  service!: Service;
  scheduleFullDate!: string;
  address!: Address;
  professional: Professional | null = null;
  type!: string;
  status!: string;
  scheduleDate = '';
  scheduleTime = '';
  creditCardId: number | null = null;
  finalValue = '';

  /** Throws for a record without its service or address, so a whole page fails. */
  static mapToApp(record: OrderRecord): Order {
    if (record === null || typeof record !== 'object') {
      throw new TypeError('Order record expected');
    }
    const order = new Order();
    order.id = record.id;
    order.type = record.tipoDeProfissional;
    order.status = record.status;
    order.scheduleFullDate = text(record.dataHoraMarcado);
    order.service = Service.mapToApp(record.servico);
    order.address = Address.mapToApp(record.endereco);
    order.professional = record.profissional ? Professional.mapToApp(record.profissional) : null;
    const when = record.dataHoraMarcado ? dayjs(record.dataHoraMarcado, ORDER_DATE_TIME) : null;
    order.scheduleDate = when?.isValid() ? when.format('DD/MM/YYYY') : '';
    order.scheduleTime = when?.isValid() ? when.format('HH:mm') : '';
    order.creditCardId = null;
    order.finalValue = moneyText(record.valor);
    return order;
  }

  /** The body to send; the order keeps the date-time that was sent (seconds ":00"). */
  static mapToDatabase(order: Order): OrderWriteRecord {
    order.scheduleFullDate = withZeroSeconds(order.scheduleFullDate);
    return {
      ...(order.id !== undefined ? { id: order.id } : {}),
      servicoId: order.service.id,
      dataHoraMarcado: order.scheduleFullDate,
      enderecoId: order.address.id,
      tipoDeProfissional: order.type,
      cartaoDeCreditoId: order.creditCardId,
    };
  }
}

/**
 * Whether a listed record is the order sent with `body`: same service, date-time, address and
 * level, and the same card when the record names one.
 */
export function isSameOrder(record: OrderRecord, body: OrderWriteRecord): boolean {
  if (typeof record !== 'object' || record === null) {
    return false;
  }
  const card = record.cartaoDeCreditoId;
  return (
    record.servico?.id === body.servicoId &&
    record.endereco?.id === body.enderecoId &&
    record.dataHoraMarcado === body.dataHoraMarcado &&
    record.tipoDeProfissional === body.tipoDeProfissional &&
    (card === undefined || card === null || card === body.cartaoDeCreditoId)
  );
}

/** What the confirm-order modal shows of a booking about to be placed. */
export interface OrderSummary {
  serviceName: string;
  scheduleDate: string;
  /** "HH:mm" */
  scheduleTime: string;
  finalValue: string;
  /** The masked number, 17 characters. */
  creditCardNumber: string;
}
