/*
 * Drives the address form modal through its rendered template and its handlers, with the address,
 * loading, toast and modal services replaced by mocks. Each test sets the reply functions, opens
 * the form, then types a CEP and leaves the field, which starts the lookup whose reply leads to a
 * city list request. Saving goes through proceed, and the tests read the sent address from the
 * save mock. Replies held back in a Subject let a test decide when an answer lands, which is how
 * late answers and repeated saves are covered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Address, City } from '../../model/address.model';
import { AddressService, CepLookupReply } from '../../services/address/address.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { AddressFormModal } from './address-form.modal';
import { AddressFormModule } from './address-form.module';

/**
 * The tests refer to these rows by position: SP[0] has the code that KNOWN carries, and SP[1] is
 * the one picked by hand.
 */
const SP: City[] = [
  { id: 7, name: 'São Paulo', state: { id: 25, name: 'São Paulo', uf: 'SP' }, ibge: '3550308' },
  { id: 8, name: 'Campinas', state: { id: 25, name: 'São Paulo', uf: 'SP' }, ibge: '3509502' },
];
/**
 * RJ[0] has the code that COPACABANA carries, 3304557, while Niterói is reached only by a pick by
 * hand.
 */
const RJ: City[] = [
  { id: 30, name: 'Rio de Janeiro', state: { id: 19, name: 'Rio de Janeiro', uf: 'RJ' }, ibge: '3304557' },
  { id: 31, name: 'Niterói', state: { id: 19, name: 'Rio de Janeiro', uf: 'RJ' }, ibge: '3303302' },
];
/**
 * City lists by state code; the tests that use it turn a code without an entry into an empty list.
 */
const CITIES: Record<string, City[]> = { SP, RJ };
const COPACABANA: CepLookupReply = {
  logradouro: 'Avenida Atlântica',
  complemento: '',
  bairro: 'Copacabana',
  localidade: 'Rio de Janeiro',
  uf: 'RJ',
  ibge: '3304557',
};
const KNOWN: CepLookupReply = {
  logradouro: 'Praça da Sé',
  complemento: 'lado ímpar',
  bairro: 'Sé',
  localidade: 'São Paulo',
  uf: 'SP',
  ibge: '3550308',
};

/**
 * Builds the address from the back end's field names through the real mapper. The CEP has no dash
 * here, so the form has to add it. Each call returns a new object, which keeps one test's edits
 * out of the next.
 */
function edited(): Address {
  return Address.mapToApp({
    id: 2,
    titulo: 'Trabalho',
    cep: '01001000',
    logradouro: 'Praça da Sé',
    bairro: 'Sé',
    numero: '100',
    complemento: 'Sala 4',
    cidade: {
      id: 7,
      nome: 'São Paulo',
      estado: { id: 25, nome: 'São Paulo', uf: 'SP' },
      codigoIbge: '3550308',
    },
  });
}

/**
 * The second argument lands in the error property, where HttpErrorResponse carries the reply body.
 */
function httpError(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body });
}

describe('AddressFormModal', () => {
  let fixture: ComponentFixture<AddressFormModal>;
  let modal: AddressFormModal;
  // These four are looked up at the moment a mock is called, not when the mock is built, so a test
  // can swap a reply halfway, even with the form already open.
  let lookupReply: (cep: string) => Observable<CepLookupReply>;
  let citiesReply: (uf: string) => Observable<City[]>;
  let statesReply: () => Observable<{ id: number; nome: string; uf: string }[]>;
  let saveReply: () => Observable<unknown>;
  const dismiss = vi.fn(async () => true);
  const loading = {
    presentLoadingWithOptions: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
  };
  const toast = { presentToastWithOptions: vi.fn(async () => undefined) };
  // Built once for the whole suite and shared by its tests. The arrows must stay: passing the
  // reply functions directly would read them before beforeEach has assigned them.
  const service = {
    getStates: vi.fn(() => statesReply()),
    getCities: vi.fn((uf: string) => citiesReply(uf)),
    getAddressByCEP: vi.fn((cep: string) => lookupReply(cep)),
    save: vi.fn((_address: Address) => saveReply()),
  };

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations given to vi.fn. Without it, the call
    // counts and the reads of the first save call would pick up earlier tests.
    vi.clearAllMocks();
    lookupReply = () => of(KNOWN);
    citiesReply = () => of(SP);
    statesReply = () =>
      of([
        { id: 25, nome: 'São Paulo', uf: 'SP' },
        { id: 24, nome: 'Santa Catarina', uf: 'SC' },
      ]);
    saveReply = () => of('');
    TestBed.configureTestingModule({
      imports: [AddressFormModule],
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: AddressService, useValue: service },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // Inputs have to be set before the first detectChanges, because that call runs the component's
  // initialization. Without an address the input keeps the component's own default.
  async function open(address?: Address, editing = false): Promise<void> {
    fixture = TestBed.createComponent(AddressFormModal);
    modal = fixture.componentInstance;
    if (address) {
      fixture.componentRef.setInput('formAddress', address);
    }
    fixture.componentRef.setInput('isEditingAddress', editing);
    fixture.detectChanges();
    await settle();
  }

  // Lets promise chains advance, then yields to a timer so that the remaining queued microtasks
  // run, and renders at the end. DOM assertions after an async handler depend on that last render.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
    }
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Validation texts as currently rendered, in document order; a change to the form shows here
  // only after a detectChanges.
  function messages(): string[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.validation-error')).map(
      (e) => e.textContent?.trim() ?? '',
    );
  }

  // Sets the control and then calls the input handler itself, as no real ionInput event is fired.
  // It does not render and does not start a lookup; leaveCep does both.
  function typeCep(text: string): void {
    modal.f.cep.setValue(text);
    modal.onInputCEP(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  // Stands for leaving the field: the lookup starts here with whatever CEP the control holds.
  async function leaveCep(): Promise<void> {
    modal.CEPChanged();
    await settle();
  }

  it('a new address shows its five messages at once, no state or city rows and a disabled "Cadastrar"', async () => {
    await open();
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith(undefined);
    expect(modal.readyToApply()).toBe(true);
    expect(messages()).toEqual(Array(5).fill('Campo obrigatório.'));
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Novo endereço');
    expect(fixture.nativeElement.querySelector('.state-readonly, .state-select')).toBeNull();
    const save = fixture.nativeElement.querySelector('.save-button') as HTMLIonButtonElement;
    expect([save.textContent?.trim(), save.disabled]).toEqual(['Cadastrar', true]);
  });

  it('a known CEP fills the address, shows state and city read-only, and enables saving once the cities arrive', async () => {
    // Holding the city list back makes the state between the lookup reply and the list observable.
    const cities = new Subject<City[]>();
    citiesReply = () => cities;
    await open();
    modal.f.number.setValue('');
    typeCep('01001-000');
    await leaveCep();

    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Buscando CEP...');
    expect(service.getAddressByCEP).toHaveBeenCalledWith('01001-000');
    expect(modal.addressFormGroup.getRawValue()).toMatchObject({
      address: 'Praça da Sé',
      neighborhood: 'Sé',
      complement: 'lado ímpar',
      number: '',
      state: 'SP',
      city: 'São Paulo',
    });
    expect(fixture.nativeElement.querySelector('.state-readonly')).not.toBeNull();
    // Title and number are the fields left empty, since the lookup filled address and neighborhood
    // and the CEP was typed.
    expect(messages()).toEqual(['Campo obrigatório.', 'Campo obrigatório.']);
    expect(modal.saveDisabled()).toBe(true);
    expect(service.getCities).toHaveBeenCalledWith('SP');

    // The Subject delivers synchronously, so the next assertions need no settle. Saving opens
    // although the two messages above remain: what changed is the arrival of the list.
    cities.next(SP);
    expect(modal.saveDisabled()).toBe(false);
    expect(modal.formAddress().city.ibge).toBe('3550308');
  });

  // Four shapes of the same outcome: a boolean flag, the flag as text, an error from the stream,
  // and a null body. The null case would break code that reads a field of the reply without
  // checking it.
  it.each([
    ['an unknown CEP', () => of({ erro: true })],
    ['an unknown CEP told as text', () => of({ erro: 'true' } as CepLookupReply)],
    ['a failed lookup', () => throwError(() => new Error('offline'))],
    ['an empty reply', () => of(null as unknown as CepLookupReply)],
  ])('%s leaves state and city to be picked by hand, without a toast', async (_, reply) => {
    lookupReply = reply;
    await open();
    typeCep('99999-999');
    await leaveCep();

    // The error flag is set and no reply is kept, so the template cannot show the read-only rows.
    expect([modal.viaCepError(), modal.viaCepResponse()]).toEqual([true, undefined]);
    expect(fixture.nativeElement.querySelector('.state-select')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.field-hint')).not.toBeNull();
    expect(toast.presentToastWithOptions).not.toHaveBeenCalled();
    expect(loading.dismissLoading).toHaveBeenCalled();
  });

  it('leaving the CEP with 8 characters looks nothing up and says so', async () => {
    await open();
    // The dash counts as a character: 01001-00 has 8 characters but only 7 digits, whereas a
    // complete masked CEP has 9 characters.
    typeCep('01001-00');
    await leaveCep();
    expect(service.getAddressByCEP).not.toHaveBeenCalled();
    expect(messages()).toContain('Mínimo de 8 dígitos.');
  });

  it('typing over a looked-up CEP empties what the lookup filled and hides the rows; the name stays', async () => {
    await open();
    modal.f.title.setValue('Casa');
    typeCep('01001-000');
    await leaveCep();
    // Typed by hand, not filled by the lookup, yet it is emptied below with the rest because a
    // house number belongs to the old address.
    modal.f.number.setValue('100');

    // There is no leaveCep after this, so the emptying has to come from the input handler alone.
    typeCep('01001-00');
    fixture.detectChanges();

    expect(modal.addressFormGroup.getRawValue()).toMatchObject({
      title: 'Casa',
      address: '',
      number: '',
      neighborhood: '',
      complement: '',
      state: '',
      city: '',
    });
    expect([modal.readyToShowInputs(), modal.viaCepError(), modal.viaCepResponse()]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(fixture.nativeElement.querySelector('.state-readonly, .state-select')).toBeNull();
  });

  it('a state picked by hand loads its cities, and the picked city is sent', async () => {
    lookupReply = () => of({ erro: true });
    await open();
    typeCep('99999-999');
    await leaveCep();
    await modal.stateChanged(new CustomEvent('ionChange', { detail: { value: 'SP' } }));
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Carregando cidades...');
    expect(modal.cities()).toEqual(SP);
    expect(modal.defaultState()).toBe('SP');

    // The select carries the city's code, not its id: 3509502 leads to SP[1], whose id is 8.
    modal.cityChanged(new CustomEvent('ionChange', { detail: { value: '3509502' } }));
    await settle();
    expect(modal.citySelected()?.id).toBe(8);

    await modal.proceed();
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Salvando...');
    expect(service.save).toHaveBeenCalledWith(expect.objectContaining({ city: SP[1] }));
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('success', 'Endereço salvo com sucesso!');
    // Polls, because the modal may close some time after proceed has resolved.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ save: 'success' }));
  });

  describe('a city picked by hand after an unknown CEP', () => {
    // Leaves the form with Niterói, id 31, picked after a failed lookup. Only 22021-001 is a known
    // CEP here, so a test can move on to either a found or an unknown one.
    async function pickNiteroi(): Promise<void> {
      lookupReply = (cep) => (cep === '22021-001' ? of(COPACABANA) : of({ erro: true }));
      citiesReply = (uf) => of(CITIES[uf] ?? []);
      await open();
      modal.f.title.setValue('Casa');
      typeCep('99999-999');
      await leaveCep();
      await modal.stateChanged(new CustomEvent('ionChange', { detail: { value: 'RJ' } }));
      modal.cityChanged(new CustomEvent('ionChange', { detail: { value: '3303302' } }));
      await settle();
      expect(modal.citySelected()?.name).toBe('Niterói');
    }

    // Requires exactly one save, so a test cannot pass merely because nothing was sent.
    async function savedCityId(): Promise<number | null | undefined> {
      await modal.proceed();
      expect(service.save).toHaveBeenCalledTimes(1);
      return service.save.mock.calls[0][0].city.id;
    }

    // The lookup's code 3304557 matches RJ[0], so id 30 must replace the picked 31. Both cities
    // are in the same state, so a check on the state alone would not notice a leftover pick.
    it('gives way to the city of a CEP looked up afterwards, which is the one shown and sent', async () => {
      await pickNiteroi();
      typeCep('22021-001');
      await leaveCep();
      modal.f.number.setValue('10');
      fixture.detectChanges();

      const shown = fixture.nativeElement.querySelector('.city-readonly') as HTMLIonInputElement;
      expect(shown.value).toBe('Rio de Janeiro');
      expect(await savedCityId()).toBe(30);
    });

    // The comma expression types synchronously and returns the promise of leaveCep, which the test
    // awaits.
    it.each([
      ['the CEP is typed over and the new one is unknown too', () => (typeCep('99999-998'), leaveCep())],
      [
        'another state is picked',
        () => modal.stateChanged(new CustomEvent('ionChange', { detail: { value: 'SP' } })),
      ],
    ])('is not sent once %s', async (_, change) => {
      await pickNiteroi();
      await change();
      expect(await savedCityId()).not.toBe(31);
    });
  });

  describe('a reply for a CEP or a state that is no longer the current one is dropped', () => {
    // Runs after the outer beforeEach and so overrides its replies. Any CEP other than 22021-001
    // answers with KNOWN, which is in SP.
    beforeEach(() => {
      lookupReply = (cep) => of(cep === '22021-001' ? COPACABANA : KNOWN);
      citiesReply = (uf) => of(CITIES[uf] ?? []);
    });

    // Fills in title and number first, as no lookup provides them, and returns the city of the
    // single address sent.
    async function savedCity(): Promise<City> {
      modal.f.title.setValue('Casa');
      modal.f.number.setValue('10');
      await modal.proceed();
      expect(service.save).toHaveBeenCalledTimes(1);
      return service.save.mock.calls[0][0].city;
    }

    it.each([
      ['another CEP has been looked up', () => (typeCep('22021-001'), leaveCep())],
      [
        'a state has been picked by hand',
        async () => {
          // Swapped only now, after 01310-100 was looked up with success and its SP list is still
          // pending.
          lookupReply = () => of({ erro: true });
          typeCep('99999-999');
          await leaveCep();
          await modal.stateChanged(new CustomEvent('ionChange', { detail: { value: 'RJ' } }));
          // The same city that the first case reaches by lookup, so both cases can end on RJ[0].
          modal.cityChanged(new CustomEvent('ionChange', { detail: { value: '3304557' } }));
          await settle();
        },
      ],
    ])('a city list that comes once %s', async (_, change) => {
      const late = new Subject<City[]>();
      // The SP request stays open while the RJ one answers at once, so the replies arrive in the
      // opposite order to the requests.
      citiesReply = (uf) => (uf === 'SP' ? late : of(RJ));
      await open();
      typeCep('01310-100');
      await leaveCep();
      await change();

      // The stale list arrives last. If it were accepted, cities would hold SP and the code
      // 3304557 would have no match in it.
      late.next(SP);

      expect(modal.cities()).toEqual(RJ);
      expect(await savedCity()).toEqual(RJ[0]);
    });

    it('a lookup that answers once the CEP has been typed over and looked up again', async () => {
      const late = new Subject<CepLookupReply>();
      lookupReply = (cep) => (cep === '01310-100' ? late : of(COPACABANA));
      await open();
      typeCep('01310-100');
      await leaveCep();
      typeCep('22021-001');
      await leaveCep();

      // The first CEP's answer arrives after the second has filled the form; accepting it would
      // put Praça da Sé back into the address.
      late.next(KNOWN);
      fixture.detectChanges();

      expect(modal.f.address.value).toBe('Avenida Atlântica');
      expect((fixture.nativeElement.querySelector('.city-readonly') as HTMLIonInputElement).value).toBe(
        'Rio de Janeiro',
      );
      // One request, for RJ only: the dropped answer must not even ask for the SP list.
      expect(service.getCities.mock.calls).toEqual([['RJ']]);
      // Counted from the opening of the form, so a change in how often loading is shown or hidden
      // alters this number.
      expect(loading.dismissLoading).toHaveBeenCalledTimes(3);
      expect(await savedCity()).toEqual(RJ[0]);
    });
  });

  it('a save under way is sent once, however often the button is pressed; a failed one can be sent again', async () => {
    const reply = new Subject<unknown>();
    saveReply = () => reply;
    await open(edited(), true);
    const button = fixture.nativeElement.querySelector('.save-button') as HTMLElement;

    button.click();
    button.click();
    // This call has to return while the first save is still pending; if it waited for that reply,
    // the test would hang, since the reply comes further down.
    await modal.proceed();
    await settle();
    expect(service.save).toHaveBeenCalledTimes(1);

    reply.error(httpError(400, { status: 400, message: 'Recusado.' }));
    // The Subject has already failed, so this second save gets the same error at once. It is the
    // call count that shows the form accepts a new attempt after a failure.
    await modal.proceed();
    expect(service.save).toHaveBeenCalledTimes(2);
  });

  it('a failed city list for a picked state says so and keeps the earlier list', async () => {
    lookupReply = () => of({ erro: true });
    await open();
    typeCep('99999-999');
    await leaveCep();
    await modal.stateChanged(new CustomEvent('ionChange', { detail: { value: 'SP' } }));
    // The list for SP is already loaded, so the failure for SC has something to leave in place.
    citiesReply = () => throwError(() => new Error('x'));
    await modal.stateChanged(new CustomEvent('ionChange', { detail: { value: 'SC' } }));

    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao buscar as cidades :(',
    );
    expect(modal.cities()).toEqual(SP);
  });

  it('a failed states request still shows the form, without a state select', async () => {
    statesReply = () => throwError(() => new Error('x'));
    lookupReply = () => of({ erro: true });
    await open();
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao carregar os estados :(',
    );
    expect(modal.readyToApply()).toBe(true);
    typeCep('99999-999');
    await leaveCep();
    expect(fixture.nativeElement.querySelector('.state-select')).toBeNull();
    // The city select is still rendered, so it does not depend on the states having loaded.
    expect(fixture.nativeElement.querySelector('.city-select')).not.toBeNull();
  });

  // The stored 01001000 has to appear as 01001-000, and the city list is requested for SP without
  // any lookup being made by the test.
  it('editing opens with the address, its CEP through the mask, state and city read-only, and saves the city found by its code', async () => {
    await open(edited(), true);

    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Editar endereço');
    expect(modal.addressFormGroup.getRawValue()).toEqual({
      title: 'Trabalho',
      cep: '01001-000',
      address: 'Praça da Sé',
      number: '100',
      neighborhood: 'Sé',
      complement: 'Sala 4',
      state: 'SP',
      city: 'São Paulo',
    });
    expect(service.getCities).toHaveBeenCalledWith('SP');
    const save = fixture.nativeElement.querySelector('.save-button') as HTMLIonButtonElement;
    expect([save.textContent?.trim(), save.disabled]).toEqual(['Editar', false]);

    modal.f.address.setValue('Rua');
    expect(modal.saveDisabled()).toBe(false);
    await modal.proceed();
    expect(service.save).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2, address: 'Rua', city: SP[0] }),
    );
  });

  // Each row pairs a failure with the toast text expected. A body with status 500 gets the general
  // text even though it lists a message; otherwise the errors list or the message is shown as
  // sent. Without a body the text is undefined, which is passed on to the toast service.
  it.each([
    [
      'a body with status 500',
      httpError(500, { status: 500, errors: [{ message: 'M' }] }),
      'Ops! Ocorreu um erro ao salvar o endereço :(',
    ],
    [
      'a body with an errors list',
      httpError(400, { status: 400, errors: [{ message: 'CEP deve ter 8 dígitos.' }] }),
      'CEP deve ter 8 dígitos.',
    ],
    [
      'a body with a message only',
      httpError(422, { status: 422, message: 'Cidade não encontrada.' }),
      'Cidade não encontrada.',
    ],
    ['no body', httpError(0, null), undefined],
  ])('a save refused with %s stays open with what was typed', async (_, failure, text) => {
    saveReply = () => throwError(() => failure);
    await open(edited(), true);
    modal.f.title.setValue('Escritório');

    await modal.proceed();

    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('danger', text);
    expect(dismiss).not.toHaveBeenCalled();
    expect(modal.f.title.value).toBe('Escritório');
  });

  it('a looked-up city missing from the list is not sent', async () => {
    // The list holds only Campinas, so the looked-up code 3550308 finds no city.
    citiesReply = () => of([SP[1]]);
    await open();
    typeCep('01001-000');
    await leaveCep();

    // Called directly, so the check inside proceed is tested regardless of the button's state.
    await modal.proceed();

    expect(service.save).not.toHaveBeenCalled();
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao salvar o endereço :(',
    );
    expect(modal.formAddress().city.id).toBeNull();
  });

  it('the close icon and "Cancelar" close without a record', async () => {
    await open();
    (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.cancel-button') as HTMLElement).click();
    // Two calls without arguments, unlike a successful save, which passes a record. Both clicks
    // work on one opening because the mocked dismiss leaves the form rendered.
    expect(dismiss.mock.calls).toEqual([[], []]);
  });
});
