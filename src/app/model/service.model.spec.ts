/*
 * Exercises the mapping between a service record and a Service: display cuts, price texts, refused
 * records and the way back. Each case starts from one valid record and changes just the fields it
 * is about, so a failure points to that field. The expected values pin the limits of 23 and 59
 * characters and the comma format of prices.
 */
import { environment } from '../../environments/environment';
import { Service, ServiceRecord } from './service.model';

/**
 * Changes are typed as unknown so that a case can put in values ServiceRecord forbids, such as a
 * null name. They are spread last and so replace the defaults.
 */
function record(changes: Partial<Record<keyof ServiceRecord, unknown>> = {}): ServiceRecord {
  return {
    id: 7,
    nome: 'Manicure',
    descricao: 'Cutilagem, lixamento e esmaltação das mãos.',
    duracao: 40,
    valorElite: 40,
    valorSenior: 30,
    ativo: true,
    categoriaDeServicoId: 2,
    ...changes,
  } as ServiceRecord;
}

describe('Service', () => {
  it('maps every field of a back-end record', () => {
    const service = Service.mapToApp(record());

    expect(service).toBeInstanceOf(Service);
    expect({ ...service }).toEqual({
      id: 7,
      name: 'Manicure',
      fullName: 'Manicure',
      imageLink: `${environment.bucketS3}/service_7.jpg`,
      imageLinkBackground: `url(${environment.bucketS3}/service_7.jpg)`,
      description: 'Cutilagem, lixamento e esmaltação das mãos.',
      fullDescription: 'Cutilagem, lixamento e esmaltação das mãos.',
      duration: 40,
      valueElite: '40,00',
      valueSenior: '30,00',
      active: true,
      serviceCategoryId: 2,
    });
  });

  describe('cuts', () => {
    // Yields at most 100 characters (10 letters repeated 10 times), which the longest case below
    // uses up exactly.
    const letters = (length: number): string => 'abcdefghij'.repeat(10).slice(0, length);

    // A text of exactly 23 characters stays whole. At 24 the dots are added, so the shown name is
    // 26 characters long, more than the text it replaces.
    it.each([
      [22, letters(22)],
      [23, letters(23)],
      [24, `${letters(23)}...`],
      [40, `${letters(23)}...`],
    ])('a name of %i characters shows as the display name %s', (length, name) => {
      const service = Service.mapToApp(record({ nome: letters(length) }));

      expect(service.name).toBe(name);
      expect(service.fullName).toBe(letters(length));
    });

    it.each([
      [59, letters(59)],
      [60, `${letters(59)}...`],
      [100, `${letters(59)}...`],
    ])('a description of %i characters shows as %s', (length, description) => {
      const service = Service.mapToApp(record({ descricao: letters(length) }));

      expect(service.description).toBe(description);
      expect(service.fullDescription).toBe(letters(length));
    });

    // "Depilação de Virilha " takes 21 characters, so two letters of the last word fit. In the
    // second name the 23rd character is the blank before "x", and it stays in front of the dots.
    it('counts an accented letter once and may cut after a blank or inside a word', () => {
      const name = 'Depilação de Virilha Completa';
      const service = Service.mapToApp(record({ nome: name }));

      expect(service.name).toBe('Depilação de Virilha Co...');
      expect(Service.mapToApp(record({ nome: 'Esmaltação Simples com ' + 'x' })).name).toBe(
        'Esmaltação Simples com ...',
      );
    });

    it('keeps an empty name and description as they are', () => {
      const service = Service.mapToApp(record({ nome: '', descricao: '' }));

      expect([service.name, service.description]).toEqual(['', '']);
    });
  });

  describe('prices', () => {
    // 10.125 is exact in binary and its tie goes up to 10,13, while 1.005 is stored slightly below
    // its written value and gives 1,00. Zero gives the empty text just as a missing price does,
    // and thousands get no separator.
    it.each([
      [50, '50,00'],
      [39.9, '39,90'],
      [1234.5, '1234,50'],
      [10.125, '10,13'],
      [1.005, '1,00'],
      [0, ''],
      [null, ''],
      [undefined, ''],
    ])('valorSenior %s gives valueSenior "%s"', (price, text) => {
      expect(Service.mapToApp(record({ valorSenior: price })).valueSenior).toBe(text);
      expect(Service.mapToApp(record({ valorElite: price })).valueElite).toBe(text);
    });

    // The key is deleted here, whereas the undefined row above keeps the key without a value.
    it('formats each price on its own: a missing senior price leaves the elite one', () => {
      const absent = record({ valorElite: 80 });
      delete absent.valorSenior;
      const service = Service.mapToApp(absent);

      expect([service.valueSenior, service.valueElite]).toEqual(['', '80,00']);
    });
  });

  describe('records that cannot be mapped', () => {
    it.each([
      ['nome null', { nome: null }],
      ['nome absent', { nome: undefined }],
      ['descricao null', { descricao: null }],
      ['descricao absent', { descricao: undefined }],
      ['nome not a text', { nome: 42 }],
      ['valorSenior a text', { valorSenior: '30' }],
      ['valorElite a text', { valorElite: '40,00' }],
      ['valorElite a record', { valorElite: { valor: 40 } }],
    ])('%s throws', (_, changes) => {
      expect(() => Service.mapToApp(record(changes))).toThrow(TypeError);
    });

    it('null throws', () => {
      expect(() => Service.mapToApp(null as never)).toThrow(TypeError);
    });
  });

  it('writes back the cut texts and the money texts', () => {
    const service = Service.mapToApp(
      record({ nome: 'Manicure e Pedicure Tradicional', valorSenior: 59.9, valorElite: 79.9 }),
    );

    expect(Service.mapToDatabase(service)).toEqual({
      id: 7,
      nome: 'Manicure e Pedicure Tra...',
      descricao: 'Cutilagem, lixamento e esmaltação das mãos.',
      duracao: 40,
      valorElite: '79,90',
      valorSenior: '59,90',
      ativo: true,
      categoriaDeServicoId: 2,
    });
  });

  it('starts with no values, so an order can carry a service with its id alone', () => {
    const service = Object.assign(new Service(), { id: 3 });

    expect([service.id, service.name, service.valueSenior]).toEqual([3, undefined, undefined]);
  });
});
