/*
 * Converts the back end's client record into the form the app uses, and back into the record to
 * send. mapToApp lays the record's fields over the defaults of a new client, then takes e-mail,
 * user and picture link from the nested account. mapToDatabase reads the flat fields alone and
 * strips the punctuation that display adds.
 */
import { pictureLink } from './picture-link';
import { text } from './text';

/** The login account behind a client. */
export interface ClientUser {
  id: number | null;
  email: string;
  status: string;
  roles: string[];
  name: string;
}

/** The back end's client record as the app reads it. */
export interface ClientRecord {
  id?: number | null;
  nome?: string;
  sexo?: string;
  cpf?: string;
  dataDeAniversario?: string;
  ddd?: string;
  celular?: string | null;
  usuario?: {
    id?: number | null;
    email?: string;
    status?: string;
    perfis?: string[];
    nome?: string;
  } | null;
}

/** The client record as the app writes it, fields in this order. */
export interface ClientWriteRecord {
  id: number | null;
  nome: string;
  sexo: string;
  cpf: string;
  email: string;
  senha: string;
  dataDeAniversario: string;
  ddd: string;
  celular: string;
}

/**
 * Builds a new object and roles array per call, so two clients do not share account state.
 */
function newUser(): ClientUser {
  return { id: null, email: '', status: '', roles: [], name: '' };
}

export class Client {
  id: number | null = null;
  name = '';
  sex = '';
  cpf = '';
  password = '';
  birthdate = '';
  phoneAreaCode = '';
  phoneNumber = '';
  imageLink = '';
  /**
   * mapToDatabase sends this e-mail; changing `user.email` alone has no effect on what is written.
   */
  email?: string;
  user: ClientUser = newUser();

  static mapToApp(record: ClientRecord | null | undefined): Client {
    const client = new Client();
    if (!record) {
      return client;
    }
    // Missing fields keep the defaults of a new client, so screens always get texts.
    const celular = text(record.celular);
    client.id = record.id ?? null;
    client.name = record.nome ?? '';
    client.sex = record.sexo ?? '';
    client.cpf = record.cpf ?? '';
    client.birthdate = record.dataDeAniversario ?? '';
    client.phoneAreaCode = record.ddd ?? '';
    client.phoneNumber = celular ? `${celular.slice(0, 5)}-${celular.slice(5)}` : '';
    // Set before the account check: a record without `usuario` gives an empty text, while a
    // missing record leaves `email` undefined.
    client.email = '';
    const account = record.usuario;
    if (account) {
      client.email = account.email ?? '';
      // The roles are copied, so editing them leaves the record unchanged; a value that is not an
      // array becomes an empty list.
      client.user = {
        id: account.id ?? null,
        email: account.email ?? '',
        status: account.status ?? '',
        roles: Array.isArray(account.perfis) ? [...account.perfis] : [],
        name: account.nome ?? '',
      };
      // Compared with null rather than tested for truth, so an account id of 0 still gets a link.
      client.imageLink = client.user.id !== null ? pictureLink('user', client.user.id) : '';
    }
    return client;
  }

  static mapToDatabase(client: Client): ClientWriteRecord {
    return {
      id: client.id,
      nome: client.name,
      sexo: client.sex,
      cpf: text(client.cpf).replace(/\./g, '').replace('-', ''),
      email: text(client.email).replace(/ /g, '').toLowerCase(),
      senha: client.password,
      dataDeAniversario: client.birthdate,
      ddd: client.phoneAreaCode,
      celular: text(client.phoneNumber).replace('-', ''),
    };
  }
}
