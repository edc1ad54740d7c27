/*
 * Tests the modal that completes a client's CPF and phone data, with the user, toast, loading and
 * modal services all mocked. A test opens the modal with a given client, edits the form controls
 * directly and then reads the rendered fields and the mocks' calls. The shared mocks live outside
 * the setup, so their calls are cleared before each test. What the save request answers is decided
 * by the reply variable, which a test may replace before it calls proceed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { Client } from '../../model/client.model';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { controlElement } from '../../testing/control-element';
import { CompleteRegisterFormModal } from './complete-register-form.modal';
import { CompleteRegisterFormModule } from './complete-register-form.module';

/**
 * Starts from a client with an id and a name but empty CPF and phone. The changes are spread last,
 * so a null or undefined given there replaces the empty string.
 */
function client(changes: Record<string, unknown> = {}): Client {
  return Object.assign(new Client(), {
    id: 5,
    name: 'Ana',
    cpf: '',
    phoneAreaCode: '',
    phoneNumber: '',
    ...changes,
  });
}

describe('CompleteRegisterFormModal', () => {
  let fixture: ComponentFixture<CompleteRegisterFormModal>;
  let modal: CompleteRegisterFormModal;
  // Looked up when completeRegister is called, not when the mock is made, so a test can assign its
  // own failure first.
  let reply: () => Observable<unknown>;
  const dismiss = vi.fn(async () => true);
  const loading = {
    presentLoadingWithOptions: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
  };
  const toast = { presentToastWithOptions: vi.fn(async () => undefined) };
  const completeRegister = vi.fn((values: Partial<Client>) => {
    void values;
    return reply();
  });

  beforeEach(async () => {
    vi.clearAllMocks();
    // The default is a request that succeeds, which also undoes a failure assigned by the test
    // before.
    reply = () => of('');
    TestBed.configureTestingModule({
      imports: [CompleteRegisterFormModule],
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: UserService, useValue: { completeRegister } },
      ],
    });
    // Waits for the application initializers, so the component is created only after they have
    // finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  function open(given: Client): void {
    fixture = TestBed.createComponent(CompleteRegisterFormModal);
    modal = fixture.componentInstance;
    // The input has to be set before the first detectChanges, because ngOnInit reads the client
    // there and only once.
    fixture.componentRef.setInput('client', given);
    fixture.detectChanges();
  }

  function messages(): string[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.validation-error')).map(
      (e) => e.textContent?.trim() ?? '',
    );
  }

  // Each row gives the client's changes and the locks expected from them. In the null row the CPF
  // is null, the area code undefined and the phone number still '', and all three must count as
  // missing.
  it.each([
    ['a CPF only', { cpf: '52998224725' }, { cpf: true, phoneAreaCode: false, phoneNumber: false }],
    ['nothing', {}, { cpf: false, phoneAreaCode: false, phoneNumber: false }],
    [
      'null and absent fields',
      { cpf: null, phoneAreaCode: undefined },
      { cpf: false, phoneAreaCode: false, phoneNumber: false },
    ],
    [
      'everything but the CPF',
      { phoneAreaCode: '11', phoneNumber: '98765-4321' },
      { cpf: false, phoneAreaCode: true, phoneNumber: true },
    ],
  ])('with %s, locks what the client has', (_, changes, locked) => {
    open(client(changes));
    expect(modal.locked()).toEqual(locked);
    // Locked on screen too: a field that still takes input is not locked, whatever the flag says.
    const readOnly = Object.fromEntries(
      Object.keys(locked).map((name) => {
        return [name, controlElement(fixture, name).readonly];
      }),
    );
    expect(readOnly).toEqual(locked);
    // Empty required fields show no message on opening, although they already make the form
    // invalid.
    expect(messages()).toEqual([]);
  });

  it('shows stored values through their masks, so that locked ones pass, and leaves the given record alone', () => {
    const given = client({ cpf: '52998224725', phoneAreaCode: '11', phoneNumber: '987654321' });
    open(given);
    expect(modal.formGroup.getRawValue()).toEqual({
      cpf: '529.982.247-25',
      phoneAreaCode: '11',
      phoneNumber: '98765-4321',
    });
    // Unmasked values would fail here: '52998224725' has 11 characters where the rule asks for 14,
    // and '987654321' has 9 where it asks for 10.
    expect(modal.formGroup.valid).toBe(true);
    expect(given.cpf).toBe('52998224725');
    // The modal works on its own copy, so its masks must not reach the caller's record.
    expect(modal.formData).not.toBe(given);
  });

  it('keeps "Salvar" disabled until every field passes, with the messages of each rule', () => {
    open(client({ cpf: '52998224725' }));
    // Queried again at each call, so it reads the button's state after the latest render.
    const save = () => (fixture.nativeElement.querySelector('.save-button') as HTMLIonButtonElement).disabled;
    expect(save()).toBe(true);

    modal.f.phoneAreaCode.setValue('1');
    // Eight digits and a hyphen make 9 characters, one short of the 10 that the control requires.
    modal.f.phoneNumber.setValue('98765-432');
    fixture.detectChanges();
    expect(messages()).toEqual(['Mínimo de 2 dígitos.', 'Mínimo de 9 dígitos.']);

    modal.f.phoneAreaCode.setValue('');
    // setValue alone leaves a control pristine, and the required message of an empty field is not
    // shown until the control is dirty.
    modal.f.phoneAreaCode.markAsDirty();
    modal.f.phoneNumber.setValue('98765-4321');
    fixture.detectChanges();
    expect(messages()).toEqual(['Campo obrigatório.']);
    expect(save()).toBe(true);

    modal.f.phoneAreaCode.setValue('11');
    fixture.detectChanges();
    expect(save()).toBe(false);
  });

  it('a CPF of 10 digits is too short at once', () => {
    open(client());
    // 10 digits with their separators make 13 characters, one below the minimum of 14. No blur or
    // dirty mark is needed for this message.
    modal.f.cpf.setValue('529.982.247-2');
    fixture.detectChanges();
    expect(messages()).toEqual(['Mínimo de 11 dígitos.']);
  });

  it('sends all three values, locked ones included, then closes with its record', async () => {
    open(client({ cpf: '52998224725' }));
    modal.f.phoneAreaCode.setValue('11');
    modal.f.phoneNumber.setValue('91234-5678');

    await modal.proceed();

    expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Salvando...');
    // objectContaining leaves room for the client's other fields. The id shows that the whole
    // record is sent, not just the form's three values.
    expect(completeRegister).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 5,
        cpf: '529.982.247-25',
        phoneAreaCode: '11',
        phoneNumber: '91234-5678',
      }),
    );
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('success', 'Dados atualizados com sucesso!');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ save: 'success' }));
  });

  // The body decides the text: status 500 gives the fixed one, then the first list entry comes
  // before the message. Without a body the mocked toast service is handed undefined.
  it.each([
    [
      'status 500 with a list',
      { status: 500, errors: [{ message: 'CPF inválido.' }] },
      'Ops! Ocorreu um erro ao salvar os dados :(',
    ],
    [
      'a list',
      { status: 400, errors: [{ message: 'CPF inválido.' }], message: 'Dados inválidos' },
      'CPF inválido.',
    ],
    ['a message', { status: 400, message: 'Dados inválidos' }, 'Dados inválidos'],
    ['no body', null, undefined],
  ])('a failure with %s stays open with its toast', async (_, body, text) => {
    // The HTTP status is 400 in every row, so the 500 of the first row is read from the body.
    reply = () => throwError(() => new HttpErrorResponse({ status: 400, error: body }));
    open(client({ cpf: '52998224725', phoneAreaCode: '11', phoneNumber: '98765-4321' }));

    await modal.proceed();

    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('danger', text);
    expect(dismiss).not.toHaveBeenCalled();
    expect(loading.dismissLoading).toHaveBeenCalled();
  });

  it('a request that cannot be built shows the fixed text', async () => {
    // Throws during the call itself instead of returning a failing observable. The modal has to
    // turn this into a toast too, and since the error carries no response body the fixed text is
    // used.
    completeRegister.mockImplementationOnce(() => {
      throw new Error('no id');
    });
    open(client({ cpf: '52998224725', phoneAreaCode: '11', phoneNumber: '98765-4321' }));
    await modal.proceed();
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
      'danger',
      'Ops! Ocorreu um erro ao salvar os dados :(',
    );
  });

  it('the close icon and "Cancelar" close without a record', () => {
    open(client());
    (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.cancel-button') as HTMLElement).click();
    // Two empty argument lists: neither click passes a record, so the opener cannot mistake
    // closing for a save.
    expect(dismiss.mock.calls).toEqual([[], []]);
  });
});
