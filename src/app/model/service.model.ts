import { moneyText } from './money';
import { pictureBackground, pictureLink } from './picture-link';

/** The back end's service record. */
export interface ServiceRecord {
  id: number;
  nome: string;
  descricao: string;
  duracao: number;
  valorElite?: number | null;
  valorSenior?: number | null;
  ativo: boolean;
  categoriaDeServicoId: number;
}

/** The service record as written back: prices are the money texts. */
export interface ServiceWriteRecord {
  id: number;
  nome: string;
  descricao: string;
  duracao: number;
  valorElite: string;
  valorSenior: string;
  ativo: boolean;
  categoriaDeServicoId: number;
}

export const NAME_LENGTH = 23;
export const DESCRIPTION_LENGTH = 59;

/** The first `length` characters and "..." when the text is longer; the cut may fall inside a word. */
export function cutText(text: string, length: number): string {
  return text.length > length ? `${text.substring(0, length)}...` : text;
}

function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`Service record without ${field}`);
  }
  return value;
}

export class Service {
  id!: number;
  name!: string;
  fullName!: string;
  imageLink!: string;
  imageLinkBackground!: string;
  description!: string;
  fullDescription!: string;
  duration!: number;
  valueElite!: string;
  valueSenior!: string;
  active!: boolean;
  serviceCategoryId!: number;

  /** Throws for a record without a name or a description, or with a price that is not a number. */
  static mapToApp(record: ServiceRecord): Service {
    if (record === null || typeof record !== 'object') {
      throw new TypeError('Service record expected');
    }
    const name = requiredText(record.nome, 'nome');
    const description = requiredText(record.descricao, 'descricao');
    const service = new Service();
    service.id = record.id;
    service.name = cutText(name, NAME_LENGTH);
    service.fullName = name;
    service.imageLink = pictureLink('service', record.id);
    service.imageLinkBackground = pictureBackground(service.imageLink);
    service.description = cutText(description, DESCRIPTION_LENGTH);
    service.fullDescription = description;
    service.duration = record.duracao;
    service.valueElite = moneyText(record.valorElite);
    service.valueSenior = moneyText(record.valorSenior);
    service.active = record.ativo;
    service.serviceCategoryId = record.categoriaDeServicoId;
    return service;
  }

  static mapToDatabase(service: Service): ServiceWriteRecord {
    return {
      id: service.id,
      nome: service.name,
      descricao: service.description,
      duracao: service.duration,
      valorElite: service.valueElite,
      valorSenior: service.valueSenior,
      ativo: service.active,
      categoriaDeServicoId: service.serviceCategoryId,
    };
  }
}
