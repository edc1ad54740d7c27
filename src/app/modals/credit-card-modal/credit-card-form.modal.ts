import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import dayjs from '../../../utils/dayjs';
import { showMinLength, showRequired } from '../../../utils/form-messages';
import { AREA_CODE_MASK, CPF_MASK, MOBILE_MASK, digitsMask, ionInputElement } from '../../../utils/masks';
import {
  DateWheelOptions,
  DateWheelValue,
  parseIsoDate,
  toIsoDate,
} from '../../components/date-wheel/date-wheel.model';
import { DateWheelService } from '../../components/date-wheel/date-wheel.service';
import { CreditCard } from '../../model/credit-card.model';
import { CreditCardService } from '../../services/credit-card/credit-card.service';
import { errorText } from '../../services/error/error-text';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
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

function control(value: string, ...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: [Validators.required, ...validators] });
}

@Component({
  selector: 'app-credit-card-form-modal',
  templateUrl: './credit-card-form.modal.html',
  styleUrl: './credit-card-form.modal.scss',
  standalone: false,
})
export class CreditCardFormModal extends RequestModal implements OnInit {
  private readonly creditCardService = inject(CreditCardService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly dateWheel = inject(DateWheelService);

  @Input() formCreditCard: CreditCard = new CreditCard();
  @Input() isEditingCreditCard = false;

  creditCardFormGroup!: FormGroup<Record<CardField, FormControl<string>>>;
  minYearValue = '';
  maxYearValue = '';

  readonly numberMask = digitsMask(CARD_NUMBER_MAX);
  readonly cvcMask = digitsMask(CVC_MAX);
  readonly cpfMask = CPF_MASK;
  readonly areaCodeMask = AREA_CODE_MASK;
  readonly phoneMask = MOBILE_MASK;
  readonly maskElement = ionInputElement;
  readonly cardNumberMax = CARD_NUMBER_MAX;
  readonly cvcMax = CVC_MAX;
  readonly holderNameMax = HOLDER_NAME_MAX;
  readonly showRequired = showRequired;
  readonly showMinLength = showMinLength;

  private wheelOpen = false;

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    dayjs.locale('pt-br');
    const year = dayjs().year();
    this.minYearValue = String(year);
    this.maxYearValue = String(year + EXPIRY_YEARS_AHEAD);
    const card = this.formCreditCard;
    this.creditCardFormGroup = new FormGroup({
      number: control(card.number ?? '', Validators.minLength(13), Validators.maxLength(CARD_NUMBER_MAX)),
      expirationMonth: control(card.expirationMonth),
      expirationYear: control(card.expirationYear),
      cvc: control(card.cvc, Validators.minLength(3)),
      holderName: control(
        card.holderName ?? '',
        Validators.minLength(5),
        Validators.maxLength(HOLDER_NAME_MAX),
      ),
      holderDocument: control(card.holderDocument, Validators.minLength(14)),
      holderBirthdate: control(card.holderBirthdate),
      holderPhoneAreaCode: control(card.holderPhoneAreaCode, Validators.minLength(2)),
      holderPhoneNumber: control(card.holderPhoneNumber, Validators.minLength(9)),
    });
    // Each field edits the card itself: the record handed in is the one saved.
    this.creditCardFormGroup.valueChanges.subscribe(() =>
      Object.assign(this.formCreditCard, this.creditCardFormGroup.getRawValue()),
    );
  }

  get title(): string {
    return creditCardFormTitle(this.isEditingCreditCard);
  }

  get submitText(): string {
    return this.isEditingCreditCard ? 'Editar' : 'Cadastrar';
  }

  get monthText(): string {
    const held = this.creditCardFormGroup.controls.expirationMonth.value;
    return held ? dayjs(held).format('MM') : '';
  }

  get birthdateText(): string {
    const held = dayjs(this.creditCardFormGroup.controls.holderBirthdate.value, BIRTHDATE_HELD, true);
    return held.isValid() ? held.format('DD/MM/YYYY') : '';
  }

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
      { title: 'Data de nascimento' },
      (held) => parseIsoDate(held),
      (chosen) => toIsoDate(chosen),
    );
  }

  async proceed(): Promise<void> {
    if (this.creditCardFormGroup.invalid || this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loadingService.presentLoadingWithOptions('Salvando...');
    } catch {
      // The overlay is only a cover: the card is saved without it.
    }
    this.creditCardService.save(this.formCreditCard).subscribe({
      next: () => {
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Success, CARD_SAVED_TEXT);
        void this.dismissWith({ save: 'success' });
      },
      error: (failure: unknown) => {
        this.sending = false;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(
          ToastService.Danger,
          errorText(failure, CARD_FAILURE_TEXT),
        );
      },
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
