/*
 * Tests the credit card modal through its rendered fields, from typing and date wheels to the
 * request body. The setup opens it with a blank card for each test, and the helpers then act on
 * the fields as a user would and render again. The date wheel, loading service and modal
 * controller are mocked, while the card is really sent through HttpClient to Angular's testing
 * backend. The modal writes into the card it was given, so some checks read that object directly.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { userEvent } from 'vitest/browser';

import { environment } from '../../../environments/environment';
import { DateWheelOptions, DateWheelValue } from '../../components/date-wheel/date-wheel.model';
import { DateWheelService } from '../../components/date-wheel/date-wheel.service';
import { CreditCard } from '../../model/credit-card.model';
import { LoadingService } from '../../services/loading/loading.service';
import { controlElement } from '../../testing/control-element';
import { CreditCardFormModal } from './credit-card-form.modal';
import { CreditCardModule } from './credit-card.module';

const URL = `${environment.apiHost}/cartoes-de-credito`;
/**
 * Expected years are worked out from the current one, so the tests do not expire.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * Toasts are attached to the document, not to the fixture's element, so the search starts there.
 */
function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('ion-toast')).map((toast) => String(toast.message ?? ''));
}

describe('CreditCardFormModal', () => {
  let fixture: ComponentFixture<CreditCardFormModal>;
  let modal: CreditCardFormModal;
  // The same object that is passed to the modal as its input, kept so a test can see what the
  // fields wrote into it.
  let card: CreditCard;
  let http: HttpTestingController;
  let root: HTMLElement;
  let dismiss: ReturnType<typeof vi.fn>;
  let loading: Record<'presentLoadingWithOptions' | 'dismissLoading', ReturnType<typeof vi.fn>>;
  // What the mocked wheel resolves with the next time it is opened; null means it was closed
  // without a choice.
  let wheelAnswer: DateWheelValue | null;
  let wheelOpen: ReturnType<typeof vi.fn<(options: DateWheelOptions) => Promise<DateWheelValue | null>>>;

  beforeEach(async () => {
    dismiss = vi.fn().mockResolvedValue(true);
    loading = {
      presentLoadingWithOptions: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn().mockResolvedValue(undefined),
    };
    wheelAnswer = null;
    // Reads wheelAnswer when called, so choose() can set a new answer before each click.
    wheelOpen = vi.fn(async () => wheelAnswer);
    TestBed.configureTestingModule({
      imports: [CreditCardModule],
      providers: [
        provideIonicAngular({ animated: false }),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LoadingService, useValue: { ...loading, isLoading: () => false } },
        { provide: DateWheelService, useValue: { open: wheelOpen } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    http = TestBed.inject(HttpTestingController);
    // A blank card and editing switched off make the default case; the editing test changes the
    // input afterwards.
    card = new CreditCard();
    fixture = TestBed.createComponent(CreditCardFormModal);
    modal = fixture.componentInstance;
    fixture.componentRef.setInput('formCreditCard', card);
    fixture.componentRef.setInput('isEditingCreditCard', false);
    root = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(async () => {
    // Each request a test causes must have been claimed with expectOne or this fails.
    http.verify();
    for (const el of Array.from(document.querySelectorAll('ion-toast'))) {
      // The rejection is ignored so that the element is removed in any case; a toast left over
      // would be counted by the next test.
      await el.dismiss().catch(() => undefined);
      el.remove();
    }
  });

  function field(name: string): HTMLIonInputElement {
    return controlElement(fixture, name);
  }

  // Sets the value and sends Ionic's own input event, since assigning the property alone does not
  // tell the form. The input's mask is not exercised by real keys here.
  function type(name: string, value: string): void {
    const input = field(name);
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // Required messages depend on a field having been left, which Ionic reports as ionBlur.
  function leave(name: string): void {
    field(name).dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  }

  // The three wheel fields are found by class, while the others are looked up by control name.
  const wheelFields = {
    expirationMonth: '.month-field',
    expirationYear: '.year-field',
    holderBirthdate: '.birthdate-field',
  } as const;

  // Goes from the input up to its surrounding .field and collects the messages in there, so one
  // field's messages are not mixed with another's.
  function messagesOf(name: string): string[] {
    const host =
      name in wheelFields ? root.querySelector(wheelFields[name as keyof typeof wheelFields]) : field(name);
    const box = host?.closest('.field');
    return Array.from(box?.querySelectorAll('.validation-error') ?? []).map((m) => m.textContent!.trim());
  }

  function allMessages(): string[] {
    return Array.from(root.querySelectorAll('.validation-error')).map((m) => m.textContent!.trim());
  }

  function submitButton(): HTMLIonButtonElement {
    return root.querySelector('.submit-button') as HTMLIonButtonElement;
  }

  // Opens a wheel by clicking its field and lets it answer with the given value. Waiting for one
  // more open call, then for stability, makes sure the answer has been applied before the render.
  async function choose(name: keyof typeof wheelFields, value: DateWheelValue | null): Promise<void> {
    wheelAnswer = value;
    // The mock collects calls over the whole test, so the wait below is for one more than before,
    // not for a fixed number.
    const calls = wheelOpen.mock.calls.length;
    (root.querySelector(wheelFields[name]) as HTMLElement).click();
    await vi.waitFor(() => expect(wheelOpen.mock.calls.length).toBe(calls + 1));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Fills each field with a value that passes. Tests that need an invalid form start here and
  // spoil a single field, so the cause is certain.
  async function fillValidForm(): Promise<void> {
    type('number', '4111111111111111');
    await choose('expirationMonth', { day: 1, month: 3, year: THIS_YEAR });
    await choose('expirationYear', { day: 1, month: 1, year: THIS_YEAR + 2 });
    type('cvc', '012');
    type('holderName', 'Ana Paula Souza');
    type('holderDocument', '529.982.247-25');
    await choose('holderBirthdate', { day: 20, month: 5, year: 1990 });
    type('holderPhoneAreaCode', '11');
    type('holderPhoneNumber', '98765-4321');
  }

  it('opens blank: the new-card title, "Cadastrar" disabled, no message, years from now to ten ahead', () => {
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Novo Cartão de crédito');
    expect(submitButton().textContent?.trim()).toBe('Cadastrar');
    expect(submitButton().disabled).toBe(true);
    expect(allMessages()).toEqual([]);
    // The upper limit is included: the current year and the ten after it.
    expect([modal.minYearValue, modal.maxYearValue]).toEqual([String(THIS_YEAR), String(THIS_YEAR + 10)]);
  });

  // The input changes after the first render, so title and button text have to follow it and not
  // be fixed on opening.
  it('editing: its own title and submit text', () => {
    fixture.componentRef.setInput('isEditingCreditCard', true);
    fixture.detectChanges();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Editar Cartão de crédito');
    expect(submitButton().textContent?.trim()).toBe('Editar');
  });

  // The rows sit on both sides of each minimum, such as 12 and 13 digits for the number or 7 and 8
  // for the phone. The separators of the CPF and the phone do not count as digits.
  describe('messages under the fields', () => {
    it.each([
      ['number', '411111111111', ['Mínimo de 13 dígitos.']],
      ['number', '4111111111111', []],
      ['number', '', ['Campo obrigatório.']],
      ['cvc', '12', ['Mínimo de 3 caracteres.']],
      ['cvc', '012', []],
      ['cvc', '0123', []],
      ['cvc', '', ['Campo obrigatório.']],
      ['holderName', 'Anas', ['Mínimo de 5 caracteres.']],
      ['holderName', 'Ana P', []],
      ['holderName', '', ['Campo obrigatório.']],
      ['holderDocument', '529.982.247-2', ['Mínimo de 11 dígitos.']],
      ['holderDocument', '529.982.247-25', []],
      ['holderDocument', '', ['Campo obrigatório.']],
      ['holderPhoneAreaCode', '1', ['Mínimo de 2 dígitos.']],
      ['holderPhoneAreaCode', '11', []],
      ['holderPhoneAreaCode', '', ['Campo obrigatório.']],
      ['holderPhoneNumber', '87654-32', ['Mínimo de 8 dígitos.']],
      ['holderPhoneNumber', '87654-321', []],
      ['holderPhoneNumber', '98765-4321', []],
      ['holderPhoneNumber', '', ['Campo obrigatório.']],
    ])('%s typed as %j: %j', (name, value, expected) => {
      // Typing 'x' first means that the rows with '' test a field that was emptied, not one that
      // was never used.
      type(name, 'x');
      type(name, value);
      expect(messagesOf(name)).toEqual(expected);
    });

    // Each row types one digit too many. The number keeps 19 of 20, the CVC 4 of 5, the CPF 11 of
    // 12, the area code 2 of 3 and the phone 9 of 10.
    it.each([
      ['number', '41111111111111112222', '4111111111111111222'],
      ['cvc', '01234', '0123'],
      ['holderDocument', '529982247251', '529.982.247-25'],
      ['holderPhoneAreaCode', '119', '11'],
      ['holderPhoneNumber', '9876543210', '98765-4321'],
    ])('%s takes no digit past its mask: %j is kept as %j', async (name, typed, kept) => {
      // The native input inside the Ionic element is needed, because real key presses go to that
      // one.
      const input = await field(name).getInputElement();
      // Real key presses, so the field's own mask and length limit decide what it takes.
      await userEvent.type(input, typed);
      await vi.waitFor(() => expect(input.value).toBe(kept));
      // The form must hold the same masked text as the screen, not the digits that were refused.
      expect(modal.creditCardFormGroup.get(name)?.value).toBe(kept);
    });

    it('a minimum message shows before the field is left; "Campo obrigatório." only once it is left', () => {
      // Sends the input event without a blur, so a message that appears now cannot depend on
      // leaving the field.
      field('cvc').value = '1';
      field('cvc').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1' } }));
      fixture.detectChanges();
      expect(messagesOf('cvc')).toEqual(['Mínimo de 3 caracteres.']);
      expect(messagesOf('holderName')).toEqual([]);
      leave('holderName');
      expect(messagesOf('holderName')).toEqual(['Campo obrigatório.']);
    });

    // All three wheels are closed without a choice first. Month and year then ask for a value,
    // while the birth date stays silent even though the form needs it.
    it('the wheels: month and year required once closed without a value, the birth date never shows one', async () => {
      await choose('expirationMonth', null);
      await choose('expirationYear', null);
      await choose('holderBirthdate', null);
      expect(messagesOf('expirationMonth')).toEqual(['Campo obrigatório.']);
      expect(messagesOf('expirationYear')).toEqual(['Campo obrigatório.']);
      expect(messagesOf('holderBirthdate')).toEqual([]);

      // The values carry parts that the field must ignore: the month wheel's day 9 and year 2001,
      // and the year wheel's day and month.
      await choose('expirationMonth', { day: 9, month: 1, year: 2001 });
      await choose('expirationYear', { day: 9, month: 1, year: THIS_YEAR + 10 });
      await choose('holderBirthdate', { day: 5, month: 3, year: 2001 });
      expect(allMessages()).toEqual([]);
      expect((root.querySelector('.month-field') as HTMLIonInputElement).value).toBe('01');
      expect((root.querySelector('.year-field') as HTMLIonInputElement).value).toBe(String(THIS_YEAR + 10));
      expect((root.querySelector('.birthdate-field') as HTMLIonInputElement).value).toBe('05/03/2001');
      // Both rounds in order. The birth date passes no columns, which leaves the choice of wheels
      // to the service's default.
      expect(wheelOpen.mock.calls.map(([options]) => options.columns)).toEqual([
        ['month'],
        ['year'],
        undefined,
        ['month'],
        ['year'],
        undefined,
      ]);
      // The month is asked for in two digits, and the year is limited to the same range that the
      // modal exposes.
      expect(wheelOpen.mock.calls[0][0]).toMatchObject({ columns: ['month'], monthFormat: 'MM' });
      expect(wheelOpen.mock.calls[1][0]).toMatchObject({ minYear: THIS_YEAR, maxYear: THIS_YEAR + 10 });
      // A month already past this year is taken as any other.
      expect(card.expirationMonth).toBe(`${THIS_YEAR}-01`);
    });
  });

  // Most rows stop one character short of a field's minimum, so a rule loosened by one would leave
  // the button enabled.
  describe('"Cadastrar" is enabled only while every rule passes', () => {
    it.each<[string, () => void | Promise<void>]>([
      ['a 12-digit number', () => type('number', '411111111111')],
      ['a 2-digit CVC', () => type('cvc', '01')],
      ['a 4-character name', () => type('holderName', 'Anas')],
      ['an incomplete CPF', () => type('holderDocument', '529.982.247-2')],
      ['a 1-digit area code', () => type('holderPhoneAreaCode', '1')],
      ['a 7-digit phone', () => type('holderPhoneNumber', '87654-32')],
    ])('disabled with %s', async (_case, spoil) => {
      await fillValidForm();
      // Checked before spoiling, so that the disabled state afterwards can only come from the one
      // changed field.
      expect(submitButton().disabled).toBe(false);
      await spoil();
      expect(submitButton().disabled).toBe(true);
    });

    // Everything but the birth date is filled in. The button has to stay disabled without a
    // message telling why, so this rule is easy to lose unnoticed.
    it('disabled without a birth date, which shows no message', async () => {
      type('number', '4111111111111111');
      await choose('expirationMonth', { day: 1, month: 3, year: THIS_YEAR });
      await choose('expirationYear', { day: 1, month: 1, year: THIS_YEAR + 2 });
      type('cvc', '012');
      type('holderName', 'Ana Paula Souza');
      type('holderDocument', '529.982.247-25');
      type('holderPhoneAreaCode', '11');
      type('holderPhoneNumber', '98765-4321');
      expect(submitButton().disabled).toBe(true);
      expect(allMessages()).toEqual([]);
    });
  });

  describe('saving', () => {
    function press(): void {
      submitButton().click();
    }

    it('sends the record the fields edited, then the toast and the success record', async () => {
      await fillValidForm();
      press();
      await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Salvando...'));
      // expectOne throws while no request is there yet, so it is retried until the card has been
      // sent.
      const request = await vi.waitFor(() => http.expectOne(URL));
      expect(request.request.method).toBe('POST');
      // The body differs from the fields: CPF and phone lose their separators, month 3 becomes
      // '03', and 20 May 1990 becomes '1990-05-20'. The CVC stays text, as a number would drop the
      // zero of '012'.
      expect(request.request.body).toEqual({
        numero: '4111111111111111',
        cvc: '012',
        mesDeExpiracao: '03',
        anoDeExpiracao: String(THIS_YEAR + 2),
        portador: 'Ana Paula Souza',
        aniversario: '1990-05-20',
        ddd: '11',
        telefone: '987654321',
        cpf: '52998224725',
      });
      // The caller's own card is changed while the fields are edited, before any reply has
      // arrived.
      expect(card.holderName).toBe('Ana Paula Souza');
      // Pressed again while the request runs: nothing more is sent.
      press();
      // Calls the method past the disabled button, so the guard against a second run is tested as
      // well.
      await modal.proceed();
      // The first request was already claimed above, so this finds only an extra one.
      http.expectNone(URL);

      request.flush('{}', { status: 201, statusText: 'Created' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ save: 'success' }));
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(toastTexts()).toEqual(['Cartão salvo com sucesso!']));
    });

    // The order of precedence for the toast: a body status of 500 gives the fixed text, then come
    // the first errors entry, the message and finally the default.
    it.each([
      [
        'status 500 gives the fixed text, even with errors',
        { status: 500, message: 'Erro interno', errors: [{ message: 'Cartão vencido.' }] },
        'Ops! Ocorreu um erro ao salvar o cartão :(',
      ],
      [
        'the first errors entry',
        { status: 400, message: 'M', errors: [{ message: 'Cartão vencido.' }, { message: 'B' }] },
        'Cartão vencido.',
      ],
      [
        'the message with an empty list',
        { status: 400, message: 'Só a mensagem', errors: [] },
        'Só a mensagem',
      ],
      ['the default without a body', null, 'Ops! Ocorreu um erro, tente novamente.'],
    ])('a failure: %s; the modal stays open with the values, and can send again', async (_c, body, text) => {
      await fillValidForm();
      press();
      await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalled());
      // The HTTP status is 400 in every row, which shows that the 500 of the first row is taken
      // from the body.
      (await vi.waitFor(() => http.expectOne(URL))).flush(body, { status: 400, statusText: 'Erro' });
      await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
      // Nothing typed may be lost after a failure, and the button must be usable again without
      // touching a field.
      expect(field('number').value).toBe('4111111111111111');
      expect(submitButton().disabled).toBe(false);

      press();
      // A count of 2 proves that the second press started a new run instead of being ignored as a
      // repeat.
      await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalledTimes(2));
      expect((await vi.waitFor(() => http.expectOne(URL))).request.body).toMatchObject({
        numero: '4111111111111111',
        cvc: '012',
      });
    });
  });

  it('"Cancelar" and the close icon dismiss without a record and send nothing', async () => {
    // The form is valid on purpose: closing must send nothing even when there is a complete card
    // to save.
    await fillValidForm();
    (root.querySelector('.cancel-button') as HTMLElement).click();
    (root.querySelector('ion-toolbar .close-button') as HTMLElement).click();
    // Two calls without arguments, so the opener receives no success record from either way out.
    expect(dismiss.mock.calls).toEqual([[], []]);
    http.expectNone(URL);
  });
});
