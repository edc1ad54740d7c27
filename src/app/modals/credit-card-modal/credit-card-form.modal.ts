import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import dayjs from '../../../utils/dayjs';
import { digitsMask } from '../../../utils/masks';
import {
  DateWheelOptions,
  DateWheelValue,
  birthDateWheel,
  parseIsoDate,
  toIsoDate,
} from '../../components/date-wheel/date-wheel.model';
import { AREA_CODE_FIELD, CPF_FIELD, TextField, phoneField } from '../../components/form-field/text-field';
import { DateWheelService } from '../../components/date-wheel/date-wheel.service';
import { CreditCard } from '../../model/credit-card.model';
import { CreditCardService } from '../../services/credit-card/credit-card.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const CARD_SAVED_TEXT = 'Cartão salvo com sucesso!';
export const CARD_FAILURE_TEXT = 'Ops! Ocorreu um erro ao salvar o cartão :(';
export const CARD_NUMBER_MAX = 19;
export const CVC_MAX = 4;
export const HOLDER_NAME_MAX = 65;
export const EXPIRY_YEARS_AHEAD = 10;

export function creditCardFormTitle(editing: boolean): string {
  return editing ? 'Editar Cartão de crédito' : 'Novo Cartão de crédito';
}

/** The fields of the form, each the `CreditCard` field of the same name. */
type CardField =
  | 'number'
  | 'expirationMonth'
  | 'expirationYear'
  | 'cvc'
  | 'holderName'
  | 'holderDocument'
  | 'holderBirthdate'
  | 'holderPhoneAreaCode'
  | 'holderPhoneNumber';
type WheelField = 'expirationMonth' | 'expirationYear' | 'holderBirthdate';

// The wheels' values are date texts the card's mapping reads: "YYYY-MM" for the month (this year),
// "YYYY" for the year, "YYYY-MM-DD" for the birth date, which is sent as held.
const BIRTHDATE_HELD = 'YYYY-MM-DD';

function control(...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });
}

@Component({
  selector: 'app-credit-card-form-modal',
  templateUrl: './credit-card-form.modal.html',
  styleUrl: './credit-card-form.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardFormModal extends RequestModal implements OnInit {
  private readonly creditCardService = inject(CreditCardService);
  private readonly dateWheel = inject(DateWheelService);
  private readonly destroyRef = inject(DestroyRef);

  /** The card edited in place: the record handed in is the one saved. */
  readonly formCreditCard = input<CreditCard>(new CreditCard());
  readonly isEditingCreditCard = input(false);

  readonly creditCardFormGroup: FormGroup<Record<CardField, FormControl<string>>> = new FormGroup({
    number: control(Validators.minLength(13), Validators.maxLength(CARD_NUMBER_MAX)),
    expirationMonth: control(),
    expirationYear: control(),
    cvc: control(Validators.minLength(3)),
    holderName: control(Validators.minLength(5), Validators.maxLength(HOLDER_NAME_MAX)),
    holderDocument: control(Validators.minLength(14)),
    holderBirthdate: control(),
    holderPhoneAreaCode: control(Validators.minLength(2)),
    holderPhoneNumber: control(Validators.minLength(9)),
  });
  /** The form's values and validity as the template shows them. */
  private readonly formState = formSignal(this.creditCardFormGroup, () => ({
    values: this.creditCardFormGroup.getRawValue(),
    invalid: this.creditCardFormGroup.invalid,
  }));
  minYearValue = '';
  maxYearValue = '';

  readonly fields: Record<Exclude<CardField, WheelField>, TextField> = {
    number: {
      label: 'Número',
      inputmode: 'numeric',
      autocomplete: 'cc-number',
      maxlength: CARD_NUMBER_MAX,
      mask: digitsMask(CARD_NUMBER_MAX),
      minLengthText: 'Mínimo de 13 dígitos.',
    },
    cvc: {
      label: 'CVC',
      inputmode: 'numeric',
      autocomplete: 'cc-csc',
      maxlength: CVC_MAX,
      mask: digitsMask(CVC_MAX),
      minLengthText: 'Mínimo de 3 caracteres.',
    },
    holderName: {
      label: 'Nome do titular',
      autocomplete: 'cc-name',
      autocapitalize: 'words',
      maxlength: HOLDER_NAME_MAX,
      minLengthText: 'Mínimo de 5 caracteres.',
    },
    holderDocument: CPF_FIELD,
    holderPhoneAreaCode: AREA_CODE_FIELD,
    holderPhoneNumber: phoneField('Telefone', 'Mínimo de 8 dígitos.'),
  };

  private wheelOpen = false;

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    const year = dayjs().year();
    this.minYearValue = String(year);
    this.maxYearValue = String(year + EXPIRY_YEARS_AHEAD);
    const card = this.formCreditCard();
    const form = this.creditCardFormGroup;
    form.setValue({
      number: card.number ?? '',
      expirationMonth: card.expirationMonth ?? '',
      expirationYear: card.expirationYear ?? '',
      cvc: card.cvc ?? '',
      holderName: card.holderName ?? '',
      holderDocument: card.holderDocument ?? '',
      holderBirthdate: card.holderBirthdate ?? '',
      holderPhoneAreaCode: card.holderPhoneAreaCode ?? '',
      holderPhoneNumber: card.holderPhoneNumber ?? '',
    });
    // Each field edits the card itself: the record handed in is the one saved.
    form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => Object.assign(card, form.getRawValue()));
  }

  readonly title = computed(() => creditCardFormTitle(this.isEditingCreditCard()));
  readonly submitText = computed(() => (this.isEditingCreditCard() ? 'Editar' : 'Cadastrar'));
  readonly invalid = computed(() => this.formState().invalid);
  readonly yearText = computed(() => this.formState().values.expirationYear ?? '');

  readonly monthText = computed(() => {
    const held = this.formState().values.expirationMonth;
    return held ? dayjs(held).format('MM') : '';
  });

  readonly birthdateText = computed(() => {
    const held = dayjs(this.formState().values.holderBirthdate, BIRTHDATE_HELD, true);
    return held.isValid() ? held.format('DD/MM/YYYY') : '';
  });

  /** The expiry's month and year, each a field that opens its wheel. */
  readonly expiryWheels = computed(() => [
    {
      name: 'expirationMonth' as const,
      inputClass: 'date-field month-field',
      label: 'Mês de validade',
      value: this.monthText(),
      open: () => this.openMonthWheel(),
    },
    {
      name: 'expirationYear' as const,
      inputClass: 'date-field year-field',
      label: 'Ano de validade',
      value: this.yearText(),
      open: () => this.openYearWheel(),
    },
  ]);

  openMonthWheel(): Promise<void> {
    return this.openWheel(
      'expirationMonth',
      { columns: ['month'], monthFormat: 'MM', title: 'Mês de validade' },
      (held) => (held ? { month: dayjs(held).month() + 1 } : null),
      (chosen) => `${dayjs().year()}-${String(chosen.month).padStart(2, '0')}`,
    );
  }

  openYearWheel(): Promise<void> {
    return this.openWheel(
      'expirationYear',
      {
        columns: ['year'],
        title: 'Ano de validade',
        minYear: Number(this.minYearValue),
        maxYear: Number(this.maxYearValue),
      },
      (held) => (held ? { year: Number(held) } : null),
      (chosen) => String(chosen.year),
    );
  }

  openBirthdateWheel(): Promise<void> {
    return this.openWheel(
      'holderBirthdate',
      birthDateWheel(),
      (held) => parseIsoDate(held),
      (chosen) => toIsoDate(chosen),
    );
  }

  proceed(): Promise<void> {
    if (this.creditCardFormGroup.invalid) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Salvando...',
      request: () => this.creditCardService.save(this.formCreditCard()),
      successText: CARD_SAVED_TEXT,
      dismissRecord: { save: 'success' },
      failureText: CARD_FAILURE_TEXT,
    });
  }

  private async openWheel(
    field: WheelField,
    options: DateWheelOptions,
    read: (held: string) => Partial<DateWheelValue> | null,
    write: (chosen: DateWheelValue) => string,
  ): Promise<void> {
    if (this.wheelOpen) {
      return;
    }
    this.wheelOpen = true;
    const target = this.creditCardFormGroup.controls[field];
    try {
      const chosen = await this.dateWheel.open({ ...options, value: read(target.value) });
      if (chosen) {
        target.setValue(write(chosen));
        target.markAsDirty();
      }
    } finally {
      target.markAsTouched();
      this.wheelOpen = false;
    }
  }
}
