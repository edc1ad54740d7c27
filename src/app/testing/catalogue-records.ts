import { Service, ServiceRecord } from '../model/service.model';

/** A listed service as the app holds it, from a back-end record with these changes. */
export function aService(id: number, changes: Partial<ServiceRecord> = {}): Service {
  return Service.mapToApp({
    id,
    nome: `Serviço número ${id}`,
    descricao: 'Cutilagem, lixamento e esmaltação.',
    duracao: 40,
    valorElite: 40,
    valorSenior: 30,
    ativo: true,
    categoriaDeServicoId: 2,
    ...changes,
  });
}
