/*
 * Pins down how an address is translated between the back end's Portuguese record and the app's
 * `Address`, in both directions. Reading composes the one-line `fullAddress` from the record and
 * converts number and IBGE code to text; writing strips the CEP, reduces the city to its id and
 * leaves out what exists only in the app. Incomplete input is expected to throw in both directions
 * instead of giving a partial result. The tests start from one complete record and change only the
 * fields under test.
 */
import { Address, AddressRecord, CityRecord } from './address.model';

const saoPaulo: CityRecord = {
  id: 7,
  nome: 'São Paulo',
  estado: { id: 25, nome: 'São Paulo', uf: 'SP' },
  codigoIbge: '3550308',
};

/**
 * The changes are spread last, so a key given as undefined overrides the default too: `{ numero:
 * undefined }` yields a record without a number, not number 10.
 */
function record(changes: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id: 3,
    titulo: 'Casa',
    cep: '01310-100',
    logradouro: 'Rua Um',
    bairro: 'Centro',
    numero: '10',
    complemento: '',
    cidade: saoPaulo,
    ...changes,
  };
}

describe('Address', () => {
  it('starts with the defaults of a new address', () => {
    expect({ ...new Address() }).toEqual({
      id: null,
      title: '',
      cep: '',
      address: '',
      neighborhood: '',
      number: null,
      complement: '',
      city: { id: null, name: '', state: { id: null, name: '', uf: '' }, ibge: '' },
      fullAddress: '',
      mainAddress: false,
    });
  });

  describe('fullAddress', () => {
    // A null or undefined number disappears together with its comma, but 0 is kept. Empty
    // neighbourhood and complement drop their ' - ', so without number and neighbourhood only 'Rua
    // Um' remains. `cidadeId` and `estadoId` are appended as they come, text or number, and null
    // is skipped. A missing street still leaves the comma before the number.
    it.each<[Partial<AddressRecord>, string]>([
      [{}, 'Rua Um, 10 - Centro'],
      [{ complemento: 'Casa 2' }, 'Rua Um, 10 - Centro - Casa 2'],
      [{ numero: undefined }, 'Rua Um - Centro'],
      [{ numero: null }, 'Rua Um - Centro'],
      [{ cidadeId: 'Cidade', estadoId: 'SP' }, 'Rua Um, 10 - Centro, Cidade, SP'],
      [{ numero: undefined, bairro: '' }, 'Rua Um'],
      [{ cidadeId: 12, estadoId: 25 }, 'Rua Um, 10 - Centro, 12, 25'],
      [{ cidadeId: null, estadoId: 'SP' }, 'Rua Um, 10 - Centro, SP'],
      [{ numero: 0 }, 'Rua Um, 0 - Centro'],
      [{ logradouro: undefined }, ', 10 - Centro'],
    ])('of %j is %j, without the city name', (changes, expected) => {
      expect(Address.mapToApp(record(changes)).fullAddress).toBe(expected);
    });
  });

  describe('mapToApp', () => {
    it('reads every field, the city through the city mapping, and never a main address', () => {
      // `principal` is outside the record type, hence the cast; it is set to true to prove that
      // `mainAddress` stays false regardless. The numeric 10 must come out as '10'.
      const address = Address.mapToApp({ ...record({ numero: 10 }), principal: true } as AddressRecord);
      expect(address).toBeInstanceOf(Address);
      expect({ ...address }).toEqual({
        id: 3,
        title: 'Casa',
        cep: '01310-100',
        address: 'Rua Um',
        neighborhood: 'Centro',
        number: '10',
        complement: '',
        city: { id: 7, name: 'São Paulo', state: { id: 25, name: 'São Paulo', uf: 'SP' }, ibge: '3550308' },
        fullAddress: 'Rua Um, 10 - Centro',
        mainAddress: false,
      });
    });

    it.each([
      ['no cidade', record({ cidade: undefined as unknown as CityRecord })],
      ['a null cidade', record({ cidade: null as unknown as CityRecord })],
      [
        'a city without estado',
        record({ cidade: { ...saoPaulo, estado: null as unknown as CityRecord['estado'] } }),
      ],
      ['a null record', null as unknown as AddressRecord],
    ])('throws for %s', (_, value) => {
      // The call is wrapped in a function so that `toThrow` can catch the error; called directly,
      // it would fail the test first.
      expect(() => Address.mapToApp(value)).toThrow(TypeError);
    });
  });

  it('mapCityToApp reads the IBGE code as text', () => {
    expect(Address.mapCityToApp({ ...saoPaulo, codigoIbge: 3550308 })).toEqual({
      id: 7,
      name: 'São Paulo',
      state: { id: 25, name: 'São Paulo', uf: 'SP' },
      ibge: '3550308',
    });
  });

  describe('mapToDatabase', () => {
    // Starts from a mapped record, so `fullAddress` is already filled and a payload that leaked it
    // would be noticed.
    function edited(cep: string): Address {
      const address = Address.mapToApp(record());
      address.cep = cep;
      return address;
    }

    // Only the first hyphen is removed: '0131-0-100' becomes '01310-100', with the second one
    // still there. A CEP without a hyphen passes unchanged.
    it.each([
      ['01310-100', '01310100'],
      ['01310100', '01310100'],
      ['0131-0-100', '01310-100'],
      ['', ''],
    ])('sends the CEP %j as %j', (cep, expected) => {
      expect(Address.mapToDatabase(edited(cep)).cep).toBe(expected);
    });

    it('sends a saved address with its id and its city id, never the composed text or the flag', () => {
      // The comparison covers the whole object, so an extra `fullAddress` or `mainAddress` key
      // would fail it. `cidadeId` 7 is the id of the nested city.
      expect(Address.mapToDatabase(edited('01310-100'))).toEqual({
        id: 3,
        titulo: 'Casa',
        cep: '01310100',
        logradouro: 'Rua Um',
        bairro: 'Centro',
        numero: '10',
        complemento: '',
        cidadeId: 7,
        tipo: 'OUTRO',
      });
    });

    it('sends a new address with id null, its city id and tipo "OUTRO"', () => {
      const address = Object.assign(new Address(), { title: 'Praia', cep: '88015-700', number: '5' });
      // A new address already has an empty city object, so setting the id is enough; the name and
      // state are not sent.
      address.city.id = 41;
      expect(Address.mapToDatabase(address)).toEqual({
        id: null,
        titulo: 'Praia',
        cep: '88015700',
        logradouro: '',
        bairro: '',
        numero: '5',
        complemento: '',
        cidadeId: 41,
        tipo: 'OUTRO',
      });
    });

    it.each([
      ['no city', { city: undefined }],
      ['a null city', { city: null }],
      ['no CEP', { cep: undefined }],
      ['a null CEP', { cep: null }],
    ])('throws for an address with %s', (_, changes) => {
      // The changes overwrite the constructor's defaults, which otherwise supply a city and an
      // empty CEP. An empty CEP is accepted, a missing one is not.
      expect(() => Address.mapToDatabase(Object.assign(new Address(), changes))).toThrow(TypeError);
    });
  });
});
