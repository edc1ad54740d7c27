import { text } from './text';

/** The back end's state record, as served by `GET estados` and inside a city. */
export interface StateRecord {
  id: number;
  nome: string;
  uf: string;
}

/** The back end's city record (`GET estados/{uf}/cidades`, and an address's `cidade`). */
export interface CityRecord {
  id: number;
  nome: string;
  estado: StateRecord;
  codigoIbge: string | number;
}

/** The back end's address record (`GET enderecos`, and an order's `endereco`). */
export interface AddressRecord {
  id: number;
  titulo: string;
  cep: string;
  logradouro?: string | null;
  bairro?: string | null;
  numero?: string | number | null;
  complemento?: string | null;
  cidade: CityRecord;
  /** Only the one-line address reads these two, as text. */
  cidadeId?: string | number | null;
  estadoId?: string | number | null;
}

/** The address as the app writes it. */
export interface AddressWriteRecord {
  id: number | null;
  titulo: string;
  cep: string;
  logradouro: string;
  bairro: string;
  numero: string | null;
  complemento: string;
  cidadeId: number | null;
  tipo: 'OUTRO';
}

export interface State {
  id: number | null;
  name: string;
  uf: string;
}

export interface City {
  id: number | null;
  name: string;
  state: State;
  ibge: string;
}

export function emptyCity(): City {
  return { id: null, name: '', state: { id: null, name: '', uf: '' }, ibge: '' };
}

/** The one-line address; a part is used only when it is present and not empty. */
export function composeFullAddress(record: AddressRecord): string {
  const parts: [string, unknown][] = [
    [', ', record.numero],
    [' - ', record.bairro],
    [' - ', record.complemento],
    [', ', record.cidadeId],
    [', ', record.estadoId],
  ];
  let full = text(record.logradouro);
  for (const [separator, value] of parts) {
    const part = text(value);
    if (part !== '') {
      full += separator + part;
    }
  }
  return full;
}

export class Address {
  id: number | null = null;
  title = '';
  cep = '';
  address = '';
  neighborhood = '';
  number: string | null = null;
  complement = '';
  city: City = emptyCity();
  fullAddress = '';
  mainAddress = false;

  /** Throws for a record without `cidade` or a city without `estado`, so the whole list fails. */
  static mapToApp(record: AddressRecord): Address {
    if (record === null || typeof record !== 'object') {
      throw new TypeError('Address record expected');
    }
    const address = new Address();
    address.id = record.id;
    address.title = text(record.titulo);
    address.cep = text(record.cep);
    address.address = text(record.logradouro);
    address.neighborhood = text(record.bairro);
    address.number = record.numero === null || record.numero === undefined ? null : String(record.numero);
    address.complement = text(record.complemento);
    address.city = Address.mapCityToApp(record.cidade);
    address.fullAddress = composeFullAddress(record);
    return address;
  }

  /** Throws for an address without a city record or without a CEP: nothing can be sent for it. */
  static mapToDatabase(address: Address): AddressWriteRecord {
    if (!address.city || typeof address.city !== 'object') {
      throw new TypeError('Address without a city');
    }
    if (typeof address.cep !== 'string') {
      throw new TypeError('Address without a CEP');
    }
    return {
      id: address.id,
      titulo: address.title,
      cep: address.cep.replace('-', ''),
      logradouro: address.address,
      bairro: address.neighborhood,
      numero: address.number,
      complemento: address.complement,
      cidadeId: address.city.id,
      tipo: 'OUTRO',
    };
  }

  static mapCityToApp(record: CityRecord): City {
    if (record === null || typeof record !== 'object') {
      throw new TypeError('City record expected');
    }
    const state = record.estado;
    if (state === null || typeof state !== 'object') {
      throw new TypeError('City record without a state');
    }
    return {
      id: record.id,
      name: text(record.nome),
      state: { id: state.id, name: text(state.nome), uf: text(state.uf) },
      ibge: text(record.codigoIbge),
    };
  }
}

/** A copy that can be edited without touching the listed record. */
export function copyAddress(address: Address): Address {
  const copy = Object.assign(new Address(), address);
  copy.city = { ...address.city, state: { ...address.city.state } };
  return copy;
}
