/*
 * Checks how Order reads a nested back-end record and how it writes a new booking. The constants
 * at the top form a complete record, which `record` assembles and a test varies by one field;
 * `newOrder` holds little more than the ids that writing needs. Reading hands the nested records
 * to their own mappers and splits the date-time for display. Writing also changes the order it is
 * given, so several tests look at the order or call the mapper again.
 */
import { Address } from './address.model';
import { Order, OrderRecord, Professional, withZeroSeconds } from './order.model';
import { Service } from './service.model';

const servico = {
  id: 5,
  nome: 'Manicure e pedicure completas',
  descricao: 'Cutilagem e esmaltação',
  duracao: 90,
  valorElite: 120,
  valorSenior: 89.9,
  ativo: true,
  categoriaDeServicoId: 2,
};
const endereco = {
  id: 1,
  titulo: 'Casa',
  cep: '01310100',
  logradouro: 'Avenida Paulista',
  bairro: 'Bela Vista',
  numero: '1000',
  complemento: 'ap 12',
  cidade: {
    id: 3550308,
    nome: 'São Paulo',
    estado: { id: 35, nome: 'São Paulo', uf: 'SP' },
    codigoIbge: '3550308',
  },
};
const profissional = {
  id: 3,
  cpf: '***.456.789-**',
  nome: 'Carla Dias',
  dataDeAniversario: '10/02/1988',
  ddd: '11',
  celular: '912345678',
};

/**
 * The cast is needed because a test may set a required field such as `servico` to undefined.
 */
function record(changes: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 41,
    servico,
    endereco,
    profissional,
    tipoDeProfissional: 'ELITE',
    status: 'AGENDADA',
    dataHoraMarcado: '05/01/2027 14:30:00',
    valor: 120,
    ...changes,
  } as OrderRecord;
}

/** A new order as the payment-info screen builds it. */
function newOrder(scheduleFullDate = '05/01/2027 14:30:45'): Order {
  // The default time ends in seconds 45, so a body that skipped the zeroing would be noticed.
  const order = new Order();
  order.service = Object.assign(new Service(), { id: 5 });
  order.address = Object.assign(new Address(), { id: 2 });
  order.scheduleFullDate = scheduleFullDate;
  order.type = 'SENIOR';
  order.creditCardId = 9;
  return order;
}

describe('Order', () => {
  it('reads an order record with its nested records, the date and time split for display', () => {
    const order = Order.mapToApp(record());

    expect(order).toBeInstanceOf(Order);
    expect(order).toMatchObject({
      id: 41,
      scheduleFullDate: '05/01/2027 14:30:00',
      type: 'ELITE',
      status: 'AGENDADA',
      scheduleDate: '05/01/2027',
      scheduleTime: '14:30',
      creditCardId: null,
      finalValue: '120,00',
    });
    expect(order.service).toBeInstanceOf(Service);
    expect(order.service.fullName).toBe('Manicure e pedicure completas');
    expect(order.address).toBeInstanceOf(Address);
    expect(order.address.id).toBe(1);
    expect(order.professional).toBeInstanceOf(Professional);
    expect({ ...order.professional }).toEqual({
      id: 3,
      cpf: '***.456.789-**',
      name: 'Carla Dias',
      birthDate: '10/02/1988',
      cellphoneAreaCode: '11',
      cellphone: '912345678',
    });
  });

  // A price of 0 reads the same as a missing one, both as an empty text. A missing professional is
  // allowed and gives null, and a status outside the known list passes through unchanged.
  it.each<[string, Partial<OrderRecord>, Partial<Order>]>([
    ['valor 0', { valor: 0 }, { finalValue: '' }],
    ['no valor', { valor: undefined }, { finalValue: '' }],
    ['valor 1234.5', { valor: 1234.5 }, { finalValue: '1234,50' }],
    ['valor 99.9', { valor: 99.9 }, { finalValue: '99,90' }],
    ['no dataHoraMarcado', { dataHoraMarcado: undefined }, { scheduleDate: '', scheduleTime: '' }],
    ['profissional null', { profissional: null }, { professional: null }],
    ['an unknown status', { status: 'EM_ANALISE' }, { status: 'EM_ANALISE' }],
  ])('reads a record with %s', (_, changes, expected) => {
    expect(Order.mapToApp(record(changes))).toMatchObject(expected);
  });

  it.each<[string, Partial<OrderRecord>]>([
    ['no servico', { servico: undefined }],
    ['no endereco', { endereco: undefined }],
  ])('refuses a record with %s', (_, changes) => {
    // The error comes from the nested mapper: for a missing `endereco`, Address.mapToApp finds
    // that undefined is not an object and throws, so no half-filled order is returned.
    expect(() => Order.mapToApp(record(changes))).toThrow(TypeError);
  });

  it('writes a new order: ids only, seconds ":00", no id key, price, status or professional', () => {
    const order = newOrder('05/01/2027 14:30:45');
    // isSameOrder later compares this date-time with a listed record character by character, so
    // its exact form matters.
    const body = Order.mapToDatabase(order);

    expect(body).toEqual({
      servicoId: 5,
      dataHoraMarcado: '05/01/2027 14:30:00',
      enderecoId: 2,
      tipoDeProfissional: 'SENIOR',
      cartaoDeCreditoId: 9,
    });
    // toEqual ignores key order and keys holding undefined; listing the keys proves both the order
    // and that `id` is really absent.
    expect(Object.keys(body)).toEqual([
      'servicoId',
      'dataHoraMarcado',
      'enderecoId',
      'tipoDeProfissional',
      'cartaoDeCreditoId',
    ]);
    // The order keeps what was sent, and sending it again sends the same text.
    expect(order.scheduleFullDate).toBe('05/01/2027 14:30:00');
    // Zeroing twice changes nothing: ":00" is cut off and put back.
    expect(Order.mapToDatabase(order)).toEqual(body);
  });

  it('writes the id first for an order that has one', () => {
    const order = Object.assign(newOrder(), { id: 41 });
    expect(Object.keys(Order.mapToDatabase(order))[0]).toBe('id');
    expect(Order.mapToDatabase(order).id).toBe(41);
  });

  // The last row needs its own branch in withZeroSeconds. Cutting three characters from
  // "05/01/2027 14:30" would leave "05/01/2027 14", and adding ":00" would move the booking to
  // 14:00. With seconds present, the same cut removes just ":45".
  it.each([
    ['05/01/2027 14:30:45', '05/01/2027 14:30:00'],
    ['05/01/2027 14:30:00', '05/01/2027 14:30:00'],
    ['05/01/2027 14:30', '05/01/2027 14:30:00'],
  ])('the date-time %j goes out as %j', (given, sent) => {
    expect(withZeroSeconds(given)).toBe(sent);
  });
});
