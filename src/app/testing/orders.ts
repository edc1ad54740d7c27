/*
 * Builds order test data in two forms: the raw back-end record, and the app's Order obtained by
 * passing that record through the real mapping.
 */
import { Order, OrderRecord } from '../model/order.model';

/** An order record as the back end lists it, with a long service name and a professional. */
export function orderRecord(changes: Partial<OrderRecord> = {}): OrderRecord {
  // The changes are spread last and replace whole top-level fields: passing servico drops all the
  // default service's fields, so a nested override must be complete.
  return {
    id: 41,
    servico: {
      id: 5,
      nome: 'Manicure e pedicure completas',
      descricao: 'Cutilagem e esmaltação',
      duracao: 90,
      valorElite: 120,
      valorSenior: 89.9,
      ativo: true,
      categoriaDeServicoId: 2,
    },
    endereco: {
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
    },
    profissional: {
      id: 3,
      cpf: '***.456.789-**',
      nome: 'Carla Dias',
      dataDeAniversario: '10/02/1988',
      ddd: '11',
      celular: '912345678',
    },
    tipoDeProfissional: 'ELITE',
    status: 'AGENDADA',
    dataHoraMarcado: '05/01/2027 14:30:00',
    valor: 120,
    ...changes,
  };
}

/**
 * Changes use the record's field names and apply before mapping, so the mapped order reflects
 * them.
 */
export function listedOrder(changes: Partial<OrderRecord> = {}): Order {
  return Order.mapToApp(orderRecord(changes));
}
