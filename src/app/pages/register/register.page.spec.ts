/*
 * Tests the registration screen through its rendered DOM, from field messages to the request sent
 * and the toasts that follow. Ionic events are dispatched by hand on the controls, HTTP goes to
 * Angular's testing backend, and the loading overlay and date wheel are replaced by mocks. Each
 * test gets a new fixture that has already entered. Most longer tests start from fillValidForm and
 * then change one thing. Page hooks are called directly, since no Ionic outlet is there to call
 * them.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../../environments/environment';
import { DateWheelValue } from '../../components/date-wheel/date-wheel.model';
import { DateWheelService } from '../../components/date-wheel/date-wheel.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { controlElement } from '../../testing/control-element';
import { RegisterPage } from './register.page';
import { RegisterPageModule } from './register.module';

const TERMS_TEXT = 'É necessário aceitar os termos e condições de uso para realizar o cadastro.';
const FAILURE_TEXT = 'Ops! Ocorreu um erro ao cadastrar. Tente novamente.';

/**
 * Searches the whole document, because Ionic attaches toasts outside the fixture's element. A
 * toast without a message counts as an empty string.
 */
function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('ion-toast')).map((toast) => String(toast.message ?? ''));
}

/**
 * Toasts appear asynchronously, so the check is retried until it passes or times out. Only the
 * last toast is compared.
 */
async function expectToast(text: string): Promise<void> {
  await vi.waitFor(() => expect(toastTexts().at(-1)).toBe(text));
}

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let http: HttpTestingController;
  let root: HTMLElement;
  let loading: Record<
    'presentLoadingWithOptions' | 'dismissLoading' | 'resetLoader',
    ReturnType<typeof vi.fn>
  >;
  // What the mocked wheel answers; null stands for closing it without a date. The mock reads the
  // variable when it is called, so a test can change it at any time before the tap.
  let wheelAnswer: DateWheelValue | null;
  let wheelOpen: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    loading = {
      presentLoadingWithOptions: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn().mockResolvedValue(undefined),
      resetLoader: vi.fn().mockResolvedValue(undefined),
    };
    wheelAnswer = null;
    wheelOpen = vi.fn(async () => wheelAnswer);
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([{ path: 'login', children: [] }]),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: LoadingService, useValue: { ...loading, isLoading: () => false } },
        { provide: DateWheelService, useValue: { open: wheelOpen } },
      ],
    });
    // Creating a component does not wait for asynchronous app initialisers, so they are awaited
    // here first.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    fixture.detectChanges();
    // Brings the page into its entered state by hand; the second detectChanges renders whatever
    // the hook changed.
    page.ionViewDidEnter();
    fixture.detectChanges();
  });

  afterEach(async () => {
    // Fails the test if a request was sent that it did not pick up, so each test that submits must
    // also expect its request.
    http.verify();
    // Toasts live in the document and outlast the fixture. Left behind, they would show up in
    // toastTexts of the next test. A failed dismiss is ignored, since the element is removed
    // anyway.
    for (const el of Array.from(document.querySelectorAll('ion-toast'))) {
      await el.dismiss().catch(() => undefined);
      el.remove();
    }
  });

  function field<T extends HTMLElement = HTMLIonInputElement>(name: string): T {
    return controlElement<T>(fixture, name);
  }

  function type(name: string, value: string): void {
    // Setting the value from code emits no ionInput, so the property and the event are both
    // needed.
    const input = field(name);
    input.value = value;
    // As Ionic sends it: the screen hears it on the field around the input.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true, composed: true }));
    fixture.detectChanges();
  }

  function leave(name: string): void {
    field(name).dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  }

  // The property and the event detail carry the same state, as they do after a real tap.
  function tickTerms(checked: boolean): void {
    const box = field<HTMLIonCheckboxElement>('acceptTerms');
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }

  /** The messages shown under the field of the control, in order. */
  function messagesOf(name: string): string[] {
    // The birth date is found by its class and the other controls by name. From there the search
    // climbs to the enclosing .field box, which holds the messages of that one field.
    const host = name === 'birthdate' ? root.querySelector('.date-field') : field(name);
    const box = host?.closest('.field');
    return Array.from(box?.querySelectorAll('.validation-error') ?? []).map((m) => m.textContent!.trim());
  }

  function allMessages(): string[] {
    return Array.from(root.querySelectorAll('.validation-error')).map((m) => m.textContent!.trim());
  }

  function submitButton(): HTMLIonButtonElement {
    return root.querySelector('.register-button') as HTMLIonButtonElement;
  }

  // Sets the answer before the tap, because the mock reads it on opening. It then waits for the
  // page to take over the answer before rendering.
  async function chooseBirthdate(value: DateWheelValue | null): Promise<void> {
    wheelAnswer = value;
    (root.querySelector('.date-field') as HTMLElement).click();
    await vi.waitFor(() => expect(wheelOpen).toHaveBeenCalled());
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Fills everything except sex, which keeps its default 'Feminino'. CPF and phone number are
  // typed with punctuation, so the tests also cover its removal on sending.
  async function fillValidForm(): Promise<void> {
    type('name', 'Maria da Silva');
    type('cpf', '529.982.247-25');
    await chooseBirthdate({ day: 5, month: 3, year: 2001 });
    type('phoneAreaCode', '11');
    type('phoneNumber', '98765-4321');
    type('email', 'maria@exemplo.com.br');
    tickTerms(true);
  }

  it('at first shows only the terms message, with "Cadastrar" disabled and sex "Feminino"', () => {
    // Name, birth date and e-mail are empty too, but their messages wait until the field has been
    // used.
    expect(allMessages()).toEqual([TERMS_TEXT]);
    expect(submitButton().disabled).toBe(true);
    expect(page.formRegister.sex).toBe('Feminino');
    expect(field<HTMLIonSelectElement>('sex').value).toBe('Feminino');
    expect(root.querySelector('#register-page-header')?.textContent).toContain('Cadastro');
    expect(root.querySelector('#register-page-content')).toBeTruthy();
  });

  describe('messages under the fields', () => {
    // The limits for CPF and phone count digits, not characters: '529.982.247-2' has 13 characters
    // but 10 digits and falls short of 11, and '98765-432' has 9 characters but 8 digits. The name
    // counts characters including spaces, so 'Ana B' reaches 5. Optional fields show nothing when
    // empty, and 'maria@' shows no message.
    it.each([
      ['name', 'Ana', ['Mínimo de 5 caracteres.']],
      ['name', 'Ana B', []],
      ['name', '', ['Campo obrigatório.']],
      ['cpf', '5', ['Mínimo de 11 dígitos.']],
      ['cpf', '529.982.247-2', ['Mínimo de 11 dígitos.']],
      ['cpf', '529.982.247-25', []],
      ['cpf', '', []],
      ['phoneAreaCode', '1', ['Mínimo de 2 dígitos.']],
      ['phoneAreaCode', '11', []],
      ['phoneAreaCode', '', []],
      ['phoneNumber', '9', ['Mínimo de 9 dígitos.']],
      ['phoneNumber', '98765-432', ['Mínimo de 9 dígitos.']],
      ['phoneNumber', '98765-4321', []],
      ['phoneNumber', '', []],
      ['email', '', ['Campo obrigatório.']],
      ['email', 'maria@', []],
    ])('%s typed as %j: %j', (name, value, expected) => {
      // Typing 'x' first makes the empty value a real change and marks the field as edited.
      type(name, 'x');
      type(name, value);
      expect(messagesOf(name)).toEqual(expected);
    });

    it('"Campo obrigatório." shows for an untouched empty field only once it has been left', () => {
      expect(messagesOf('name')).toEqual([]);
      leave('name');
      expect(messagesOf('name')).toEqual(['Campo obrigatório.']);
      leave('email');
      expect(messagesOf('email')).toEqual(['Campo obrigatório.']);
    });

    it('the birth date: required once the wheel has been closed without a date; shown as DD/MM/YYYY', async () => {
      await chooseBirthdate(null);
      expect(messagesOf('birthdate')).toEqual(['Campo obrigatório.']);
      await chooseBirthdate({ day: 5, month: 3, year: 2001 });
      expect(messagesOf('birthdate')).toEqual([]);
      expect((root.querySelector('.date-field') as HTMLIonInputElement).value).toBe('05/03/2001');
      // The first wheel was closed without a date, so the second one opened with null.
      expect(wheelOpen).toHaveBeenLastCalledWith(expect.objectContaining({ value: null }));
      // Closing the wheel without a date keeps the earlier one. The same date has three forms:
      // day, month and year for the wheel, 05/03/2001 in the field and 2001-03-05 in the form.
      await chooseBirthdate(null);
      expect(wheelOpen).toHaveBeenLastCalledWith(
        expect.objectContaining({ value: { day: 5, month: 3, year: 2001 } }),
      );
      expect(page.formRegister.birthdate).toBe('2001-03-05');
    });

    it('the chosen birth date shows in its field as soon as the wheel closes, after other fields', async () => {
      // The form is already changed and left, so choosing the date changes nothing else the screen shows.
      type('name', 'Maria da Silva');
      leave('name');
      // Receives the resolver of the wheel's promise, so the test decides when the wheel closes.
      // The empty function is a placeholder until then.
      let close: (chosen: DateWheelValue | null) => void = () => undefined;
      wheelOpen.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
      // Refreshed as the app is: only where a signal, an input or a template event asks for it. The
      // entrance has played, so its end refreshes nothing later.
      fixture.autoDetectChanges();
      await Promise.all(root.getAnimations({ subtree: true }).map((animation) => animation.finished));
      (root.querySelector('.date-field') as HTMLElement).click();
      await vi.waitFor(() => expect(wheelOpen).toHaveBeenCalled());
      // The tap's own refresh is over while the wheel is still open.
      await new Promise((turn) => setTimeout(turn));
      await fixture.whenStable();

      // No detectChanges follows on purpose: the page itself has to ask for the refresh, and a
      // manual one would hide it if it did not.
      close({ day: 9, month: 11, year: 1990 });

      await vi.waitFor(() =>
        expect((root.querySelector('.date-field') as HTMLIonInputElement).value).toBe('09/11/1990'),
      );
    });
  });

  describe('"Cadastrar" is enabled only while every rule passes', () => {
    // Each case breaks one rule of a valid form: 'Maria'.slice(0, 4) is 'Mari', one short of 5
    // characters, and '529.982.24' has 8 of 11 digits.
    it.each<[string, () => void]>([
      ['a 4-character name', () => type('name', 'Maria'.slice(0, 4))],
      ['an incomplete CPF', () => type('cpf', '529.982.24')],
      ['a 1-digit area code', () => type('phoneAreaCode', '1')],
      ['an incomplete mobile number', () => type('phoneNumber', '98765')],
      ['a malformed e-mail', () => type('email', 'maria@@exemplo')],
      ['an empty e-mail', () => type('email', '')],
      ['the terms unticked', () => tickTerms(false)],
    ])('disabled with %s', async (_case, spoil) => {
      await fillValidForm();
      // Checked before the change too, so the disabled state afterwards can only come from the
      // spoiled field.
      expect(submitButton().disabled).toBe(false);
      spoil();
      expect(submitButton().disabled).toBe(true);
    });

    it('CPF, area code and mobile number may all stay empty', async () => {
      await fillValidForm();
      type('cpf', '');
      type('phoneAreaCode', '');
      type('phoneNumber', '');
      expect(submitButton().disabled).toBe(false);
      expect(allMessages()).toEqual([]);
    });
  });

  // The refused value must be undone in three places: the form control, the page's formRegister
  // and the select element itself.
  it('"Masculino" is refused with a toast and the select shows "Feminino" again', async () => {
    const select = field<HTMLIonSelectElement>('sex');
    select.value = 'Masculino';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Masculino' } }));
    fixture.detectChanges();
    await expectToast('Somente mulheres podem se cadastrar!');
    expect(page.formRegisterGroup.controls.sex.value).toBe('Feminino');
    expect(page.formRegister.sex).toBe('Feminino');
    expect(select.value).toBe('Feminino');

    select.value = 'Feminino';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Feminino' } }));
    fixture.detectChanges();
    // Still one entry: choosing the accepted value adds no second toast.
    expect(toastTexts()).toEqual(['Somente mulheres podem se cadastrar!']);
    expect(page.formRegister.sex).toBe('Feminino');
  });

  it.each([
    [' Maria@Exemplo.COM.br', 'maria@exemplo.com.br'],
    ['ma ria @ex emplo.com ', 'maria@exemplo.com'],
  ])('the e-mail %j is rewritten at once to %j', (typed, shown) => {
    type('email', typed);
    expect(field('email').value).toBe(shown);
    expect(page.formRegisterGroup.controls.email.value).toBe(shown);
    expect(page.formRegister.email).toBe(shown);
  });

  it('the terms link opens the terms page in a new window without an opener', () => {
    // The mock keeps the test from opening a real window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = root.querySelector('.terms-button') as HTMLElement;
    expect(link.textContent?.trim()).toBe('Termos e condições de uso.');
    link.click();
    expect(open).toHaveBeenCalledWith(`${environment.siteBase}/termos_app`, '_blank', 'noopener');
    // Following the link must not tick the terms box.
    expect(page.formRegisterGroup.controls.acceptTerms.value).toBe(false);
  });

  it('about to be shown: header without tab bar', () => {
    const records: HeaderVisibility[] = [];
    // Subscribed before the hook runs, so that the record it emits is caught.
    TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));
    page.ionViewWillEnter();
    expect(records).toEqual([{ showHeader: true, showMenuTab: false }]);
    expect(loading.resetLoader).toHaveBeenCalled();
  });

  describe('registration', () => {
    // Dispatches submit on the form itself and returns once the loading overlay has been
    // requested. The request may be sent later than that.
    async function submit(): Promise<void> {
      (root.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
      await vi.waitFor(() =>
        expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Cadastrando...'),
      );
    }

    it('still sends the registration when the loading overlay fails to open', async () => {
      loading.presentLoadingWithOptions.mockRejectedValueOnce(new Error('overlay'));
      await fillValidForm();
      await submit();
      // expectOne throws while no request exists, so waitFor repeats it until the page has got
      // past the failed overlay.
      await vi.waitFor(() =>
        http.expectOne(`${environment.apiHost}/clientes`).flush('{}', { status: 201, statusText: 'Created' }),
      );
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
    });

    it('sends the nine fields without a bearer header, then the login screen and the success toast', async () => {
      // The mocked navigation never leaves the page, so the test calls ionViewDidLeave itself
      // below.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await fillValidForm();
      // Replaces the address with an untidy one; the body must hold the rewritten form.
      type('email', ' Maria@Exemplo.com.BR');
      await submit();
      const request = http.expectOne(`${environment.apiHost}/clientes`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // The body differs from what was typed: CPF and phone are reduced to digits, so '98765-4321'
      // goes out as '987654321', and the date is sent as DD/MM/YYYY. The id is null and senha is
      // empty.
      expect(request.request.body).toEqual({
        id: null,
        nome: 'Maria da Silva',
        sexo: 'Feminino',
        cpf: '52998224725',
        email: 'maria@exemplo.com.br',
        senha: '',
        dataDeAniversario: '05/03/2001',
        ddd: '11',
        celular: '987654321',
      });
      // Pressed again while the request runs: nothing more is sent.
      (root.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
      http.expectNone(`${environment.apiHost}/clientes`);

      request.flush('{}', { status: 201, statusText: 'Created' });
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['/login']);
      // The toast waits until the login screen has taken over (it dismisses the last toast on arrival).
      expect(toastTexts()).toEqual([]);
      page.ionViewDidLeave();
      await expectToast(
        'Cadastro realizado com sucesso! Sua senha provisória foi enviada para o e-mail informado.',
      );
      // Leaving a second time must not repeat the toast: the pending message is used up by the
      // first.
      page.ionViewDidLeave();
      expect(toastTexts().length).toBe(1);
    });

    it('CPF, area code and mobile number left empty are sent empty', async () => {
      await fillValidForm();
      type('cpf', '');
      type('phoneAreaCode', '');
      type('phoneNumber', '');
      await submit();
      const request = http.expectOne(`${environment.apiHost}/clientes`);
      // Skipped optional fields go out as empty strings, neither null nor left out.
      expect(request.request.body).toMatchObject({ cpf: '', ddd: '', celular: '' });
      request.flush('');
    });

    // Only the first entry of the errors list is shown to the user; a message beside it or alone
    // is passed over for that entry or the fixed text. The HTTP status is 400 in every case, and
    // the 500 is only a value inside the body.
    it.each([
      [
        'the first list entry, also with status 500',
        { status: 500, message: 'M', errors: [{ message: 'CPF já cadastrado.' }, { message: 'B' }] },
        'CPF já cadastrado.',
      ],
      [
        'the fixed text for a body with only a message',
        { status: 400, message: 'E-mail inválido.' },
        FAILURE_TEXT,
      ],
      ['the fixed text for an empty list', { status: 400, errors: [] }, FAILURE_TEXT],
      ['the fixed text without a body', null, FAILURE_TEXT],
    ])('a failure shows %s and keeps the form as typed', async (_case, body, text) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      await fillValidForm();
      await submit();
      http.expectOne(`${environment.apiHost}/clientes`).flush(body, { status: 400, statusText: 'Erro' });
      await expectToast(text);
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      // Punctuation and the 2001-03-05 date are still there, so preparing the request must not
      // change the form.
      expect(page.formRegisterGroup.getRawValue()).toEqual({
        name: 'Maria da Silva',
        sex: 'Feminino',
        cpf: '529.982.247-25',
        birthdate: '2001-03-05',
        phoneAreaCode: '11',
        phoneNumber: '98765-4321',
        email: 'maria@exemplo.com.br',
        acceptTerms: true,
      });
      // After a failure nothing is pending, so leaving adds no toast to the one already shown.
      page.ionViewDidLeave();
      expect(toastTexts()).toEqual([text]);
    });
  });
});
