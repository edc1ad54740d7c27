/*
 * Pins how CreditCard treats two kinds of card: a listed one, known by a masked number, and a
 * newly typed one, which becomes the body that registers it. `record` builds the first as the back
 * end sends it, `newCard` the second with the punctuation and date texts of the form. The cases
 * cover reading, masking and writing, then the two texts a card tile shows.
 */
import { CreditCard, CreditCardRecord } from './credit-card.model';

function record(changes: Partial<CreditCardRecord> = {}): CreditCardRecord {
  return {
    id: 4,
    primeiros6: '555566',
    ultimos4: '8884',
    mesDeExpiracao: '08',
    anoDeExpiracao: '2030',
    portador: 'Ana Paula Souza',
    aniversario: '1990-05-20',
    ddd: '11',
    telefone: '987654321',
    cpf: '52998224725',
    ...changes,
  };
}

/**
 * Month and year come from separate fields: "2026-08" supplies just the month 08 and "2031" the
 * year, so 2026 must not appear in the body.
 */
function newCard(changes: Partial<CreditCard> = {}): CreditCard {
  return Object.assign(new CreditCard(), {
    number: '4111111111111111',
    cvc: '123',
    expirationMonth: '2026-08',
    expirationYear: '2031',
    holderName: 'Ana Paula Souza',
    holderBirthdate: '1990-05-20',
    holderPhoneAreaCode: '11',
    holderPhoneNumber: '98765-4321',
    holderDocument: '529.982.247-25',
    ...changes,
  });
}

describe('CreditCard', () => {
  it('reads a listed card with its masked number, whatever else the record holds', () => {
    const card = CreditCard.mapToApp(record());

    expect(card).toBeInstanceOf(CreditCard);
    expect({ ...card }).toEqual({
      id: 4,
      number: '555566*******8884',
      cvc: '',
      expirationMonth: '08',
      expirationYear: '2030',
      holderName: 'Ana Paula Souza',
      holderBirthdate: '1990-05-20',
      holderPhoneAreaCode: '11',
      holderPhoneNumber: '987654321',
      holderDocument: '52998224725',
      isSelected: false,
    });
    expect(card.number).toHaveLength(17);
    // The record above has no cvc and gives an empty text; one that is present keeps its leading
    // zero.
    expect(CreditCard.mapToApp(record({ cvc: '012' })).cvc).toBe('012');
  });

  // Six leading characters, seven asterisks and four trailing ones make 17. The last row shows
  // that masking can be repeated: a masked number has the same ends and the same middle, so it
  // comes out unchanged.
  it.each([
    ['a 16-digit number', '4111111111111111', '411111*******1111'],
    ['a 13-digit number', '4222222222225', '422222*******2225'],
    ['a 19-digit number', '6011000990139424123', '601100*******4123'],
    ['a listed, masked number', '555566*******8884', '555566*******8884'],
  ])('masks %s to 17 characters', (_, number, masked) => {
    expect(CreditCard.obfuscateCardNumber(number)).toBe(masked);
    expect(masked).toHaveLength(17);
  });

  it('writes the body of a new card: digits only, month and year from the wheels, cvc as a text', () => {
    // toEqual also fails on extra keys that hold a value, so `isSelected` would be noticed if it
    // were sent.
    expect(CreditCard.mapToDatabase(newCard({ cvc: '012' }))).toEqual({
      numero: '4111111111111111',
      cvc: '012',
      mesDeExpiracao: '08',
      anoDeExpiracao: '2031',
      portador: 'Ana Paula Souza',
      aniversario: '1990-05-20',
      ddd: '11',
      telefone: '987654321',
      cpf: '52998224725',
    });
    // A JSON number would lose the leading zero on its way.
    expect(JSON.stringify(CreditCard.mapToDatabase(newCard({ cvc: '012' })))).toContain('"cvc":"012"');
  });

  // toMatchObject compares just the fields named in a row. An empty month or year must stay empty
  // instead of being sent as the date library's "Invalid Date".
  it.each<[string, Partial<CreditCard>, Partial<Record<string, string>>]>([
    ['an 8-digit phone', { holderPhoneNumber: '8765-4321' }, { telefone: '87654321' }],
    ['a 9-digit phone', { holderPhoneNumber: '98765-4321' }, { telefone: '987654321' }],
    ['an empty CPF', { holderDocument: '' }, { cpf: '' }],
    ['an empty month', { expirationMonth: '' }, { mesDeExpiracao: '' }],
    ['an empty year', { expirationYear: '' }, { anoDeExpiracao: '' }],
    ['a full date-time as month', { expirationMonth: '2026-01-15T10:00:00' }, { mesDeExpiracao: '01' }],
    ['a full date-time as year', { expirationYear: '2033-07-01T00:00:00' }, { anoDeExpiracao: '2033' }],
  ])('maps %s', (_, changes, expected) => {
    expect(CreditCard.mapToDatabase(newCard(changes))).toMatchObject(expected);
  });

  it('sends no id, even for a card that has one', () => {
    // The key itself must be missing; an `id` present with the value undefined would fail too.
    expect(CreditCard.mapToDatabase(newCard({ id: 9 }))).not.toHaveProperty('id');
  });

  // The cut keeps 20 characters and then adds the dots, so a 21-character name is shown with 23.
  it.each([
    ['20 characters', 'Maria Aparecida Lima', 'Maria Aparecida Lima'],
    ['21 characters', 'Maria Aparecida Limas', 'Maria Aparecida Lima...'],
    ['no name', undefined, ''],
  ])('a tile shows a holder name of %s as %j', (_, holderName, shown) => {
    expect(CreditCard.shownHolderName(newCard({ holderName }))).toBe(shown);
  });

  // One missing part removes the whole line, so a tile does not show half a date such as "08/".
  it.each([
    ['month and year', '08', '2030', 'Validade: 08/2030'],
    ['a month and no year', '08', '', ''],
    ['a year and no month', '', '2030', ''],
  ])('the expiry line of a card with %s is %j', (_, month, year, line) => {
    const card = CreditCard.mapToApp(record({ mesDeExpiracao: month, anoDeExpiracao: year }));
    expect(CreditCard.expiryLine(card)).toBe(line);
  });

  it('refuses an entry that is not a record', () => {
    // `typeof null` is "object", so mapToApp needs its separate null test to throw here.
    expect(() => CreditCard.mapToApp(null as never)).toThrow(TypeError);
  });
});
