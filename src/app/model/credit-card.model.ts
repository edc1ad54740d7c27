import dayjs from '../../utils/dayjs';
import { cutText } from './service.model';
import { text } from './text';

/** The back end's card record as the list reply carries it; it never holds a whole card number. */
export interface CreditCardRecord {
  id: number;
  primeiros6?: string | null;
  ultimos4?: string | null;
  cvc?: string | null;
  mesDeExpiracao?: string | null;
  anoDeExpiracao?: string | null;
  portador?: string | null;
  aniversario?: string | null;
  ddd?: string | null;
  telefone?: string | null;
  cpf?: string | null;
}

/** The body that registers a card; `cvc` stays a text so that a leading zero reaches the back end. */
export interface CreditCardWriteRecord {
  numero: string | undefined;
  cvc: string;
  mesDeExpiracao: string;
  anoDeExpiracao: string;
  portador: string | undefined;
  aniversario: string;
  ddd: string;
  telefone: string;
  cpf: string;
}

export const HIDDEN_DIGITS = '*******';
export const HOLDER_NAME_SHOWN = 20;

/** Month or year of a date-time text, in the given pattern; the empty text when there is none. */
function datePart(value: string, pattern: 'MM' | 'YYYY'): string {
  if (!value) {
    return '';
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(pattern) : '';
}

export class CreditCard {
  id?: number;
  /** A card being registered: the digits typed; a listed card: its masked form. */
  number?: string;
  cvc = '';
  expirationMonth = '';
  expirationYear = '';
  holderName?: string;
  holderBirthdate = '';
  holderPhoneAreaCode = '';
  holderPhoneNumber = '';
  holderDocument = '';
  isSelected = false;

  /** The first six characters, seven asterisks and the last four: 17 characters whatever the length. */
  static obfuscateCardNumber(number: string | null | undefined): string {
    const digits = text(number);
    return `${digits.substring(0, 6)}${HIDDEN_DIGITS}${digits.slice(-4)}`;
  }

  static mapToApp(record: CreditCardRecord): CreditCard {
    if (record === null || typeof record !== 'object') {
      throw new TypeError('Card record expected');
    }
    const card = new CreditCard();
    card.id = record.id;
    card.number = `${text(record.primeiros6)}${HIDDEN_DIGITS}${text(record.ultimos4)}`;
    card.cvc = text(record.cvc);
    card.expirationMonth = text(record.mesDeExpiracao);
    card.expirationYear = text(record.anoDeExpiracao);
    card.holderName = record.portador ?? undefined;
    card.holderBirthdate = text(record.aniversario);
    card.holderPhoneAreaCode = text(record.ddd);
    card.holderPhoneNumber = text(record.telefone);
    card.holderDocument = text(record.cpf);
    card.isSelected = false;
    return card;
  }

  static mapToDatabase(card: CreditCard): CreditCardWriteRecord {
    return {
      numero: card.number,
      cvc: card.cvc,
      mesDeExpiracao: datePart(card.expirationMonth, 'MM'),
      anoDeExpiracao: datePart(card.expirationYear, 'YYYY'),
      portador: card.holderName,
      aniversario: card.holderBirthdate,
      ddd: card.holderPhoneAreaCode,
      telefone: card.holderPhoneNumber.replace('-', ''),
      cpf: card.holderDocument ? card.holderDocument.replace(/\./g, '').replace('-', '') : '',
    };
  }

  /** The holder's name as a card tile shows it: 20 characters, then "..." when it is longer. */
  static shownHolderName(card: CreditCard): string {
    return cutText(text(card.holderName), HOLDER_NAME_SHOWN);
  }

  /** "Validade: MM/YYYY" when both parts are known, else the empty text (no line on the tile). */
  static expiryLine(card: CreditCard): string {
    return card.expirationMonth && card.expirationYear
      ? `Validade: ${card.expirationMonth}/${card.expirationYear}`
      : '';
  }
}
