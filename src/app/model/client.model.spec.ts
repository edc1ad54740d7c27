/*
 * Exercises the two-way translation between the back end's client record and the app's Client.
 * `record` builds a complete reply and `filled` a complete app client, and a test overrides just
 * the fields it is about. Reading is checked for defaults, phone hyphenation and the picture link;
 * writing for removed punctuation, key order and e-mail clean-up. The directions are not mirror
 * images: reading leaves the password empty, and writing drops `imageLink` and `user`.
 */
import { environment } from '../../environments/environment';
import { Client, ClientRecord } from './client.model';

/**
 * The account id 9 differs from the client id 5 in `record`, so a picture link built from the
 * wrong id fails the comparison.
 */
const account = {
  id: 9,
  email: 'ana@exemplo.com.br',
  status: 'ATIVO',
  perfis: ['ROLE_CLIENTE'],
  nome: 'Ana',
};

/**
 * The overrides are spread last, so an explicit `undefined` replaces the default: `record({
 * usuario: undefined })` really has no account.
 */
function record(overrides: Partial<ClientRecord> = {}): ClientRecord {
  return {
    id: 5,
    nome: 'Ana Souza',
    sexo: 'Feminino',
    cpf: '12345678909',
    dataDeAniversario: '05/03/1990',
    ddd: '11',
    celular: '987654321',
    usuario: account,
    ...overrides,
  };
}

describe('Client', () => {
  it('starts with the defaults of a new client', () => {
    const client = new Client();
    expect({ ...client }).toEqual({
      id: null,
      name: '',
      sex: '',
      cpf: '',
      password: '',
      birthdate: '',
      phoneAreaCode: '',
      phoneNumber: '',
      imageLink: '',
      user: { id: null, email: '', status: '', roles: [], name: '' },
    });
    // toEqual treats an undefined property as absent, which is why the list above can leave out
    // `email`.
    expect(client.email).toBeUndefined();
  });

  describe('mapToApp', () => {
    it('reads the record; the picture link uses the login account id, not the client id', () => {
      const client = Client.mapToApp(record());
      expect(client).toBeInstanceOf(Client);
      expect({ ...client }).toEqual({
        id: 5,
        name: 'Ana Souza',
        sex: 'Feminino',
        cpf: '12345678909',
        password: '',
        birthdate: '05/03/1990',
        phoneAreaCode: '11',
        phoneNumber: '98765-4321',
        imageLink: `${environment.bucketS3}/user_9.jpg`,
        email: 'ana@exemplo.com.br',
        user: { id: 9, email: 'ana@exemplo.com.br', status: 'ATIVO', roles: ['ROLE_CLIENTE'], name: 'Ana' },
      });
    });

    // The hyphen follows the fifth character whatever the length, so eight digits give
    // "98765-432". Without digits there is no hyphen either.
    it.each([
      { celular: '987654321', phoneNumber: '98765-4321' },
      { celular: '98765432', phoneNumber: '98765-432' },
      { celular: '', phoneNumber: '' },
      { celular: null, phoneNumber: '' },
      { celular: undefined, phoneNumber: '' },
    ])('celular $celular → phoneNumber "$phoneNumber"', ({ celular, phoneNumber }) => {
      expect(Client.mapToApp(record({ celular })).phoneNumber).toBe(phoneNumber);
    });

    it('maps a record without usuario to empty account fields and no picture link', () => {
      const client = Client.mapToApp(record({ usuario: undefined }));
      expect(client.user).toEqual({ id: null, email: '', status: '', roles: [], name: '' });
      expect(client.email).toBe('');
      expect(client.imageLink).toBe('');
      expect(client.name).toBe('Ana Souza');
    });

    it.each([null, undefined])('maps a missing body (%s) to a new client', (body) => {
      expect(Client.mapToApp(body)).toEqual(new Client());
    });

    it('keeps text defaults for fields the record lacks', () => {
      const client = Client.mapToApp({ id: 1 });
      expect([client.name, client.cpf, client.phoneAreaCode, client.phoneNumber]).toEqual(['', '', '', '']);
    });
  });

  describe('mapToDatabase', () => {
    // CPF, phone and e-mail carry punctuation, blanks and capitals so that each clean-up step has
    // something to remove.
    function filled(overrides: Partial<Client> = {}): Client {
      return Object.assign(new Client(), {
        id: 5,
        name: 'Ana Souza',
        sex: 'Feminino',
        cpf: '123.456.789-09',
        password: '',
        birthdate: '05/03/1990',
        phoneAreaCode: '11',
        phoneNumber: '98765-4321',
        email: ' Ana.Souza @Exemplo.COM.br',
        imageLink: 'ignored',
        ...overrides,
      });
    }

    it('writes the nine fields in order, digits only for CPF and phone, e-mail without blanks in lower case', () => {
      const written = Client.mapToDatabase(filled());
      // toEqual ignores key order, so the order needs this separate check.
      expect(Object.keys(written)).toEqual([
        'id',
        'nome',
        'sexo',
        'cpf',
        'email',
        'senha',
        'dataDeAniversario',
        'ddd',
        'celular',
      ]);
      expect(written).toEqual({
        id: 5,
        nome: 'Ana Souza',
        sexo: 'Feminino',
        cpf: '12345678909',
        email: 'ana.souza@exemplo.com.br',
        senha: '',
        dataDeAniversario: '05/03/1990',
        ddd: '11',
        celular: '987654321',
      });
    });

    it.each([
      { field: 'empty texts', overrides: { cpf: '', phoneNumber: '', email: '' } },
      { field: 'missing values', overrides: { cpf: undefined, phoneNumber: undefined, email: undefined } },
    ])('gives empty texts for $field', ({ overrides }) => {
      // The cast lets `undefined` into fields typed as text, as a partly filled form might.
      const written = Client.mapToDatabase(filled(overrides as Partial<Client>));
      expect([written.cpf, written.celular, written.email]).toEqual(['', '', '']);
    });

    it('removes only the first "-" of CPF and phone', () => {
      const written = Client.mapToDatabase(filled({ cpf: '1.2-3-4', phoneNumber: '1-2-3' }));
      // All dots go, but just one hyphen: "1.2-3-4" becomes "12-3-4", then "123-4".
      expect([written.cpf, written.celular]).toEqual(['123-4', '12-3']);
    });
  });
});
