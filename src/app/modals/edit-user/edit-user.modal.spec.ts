import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { Client } from '../../model/client.model';
import { actionModalFakes, refusal } from '../../testing/action-modal-fakes';
import { UserService } from '../../services/user/user.service';
import { EditUserModal } from './edit-user.modal';
import { EditUserModule } from './edit-user.module';

function loaded(): Client {
  return Client.mapToApp({
    id: 1,
    nome: 'Ana Paula Souza',
    cpf: '52998224725',
    ddd: '11',
    celular: '987654321',
    usuario: { id: 2, email: 'ana@exemplo.com.br', perfis: ['ROLE_CLIENTE'] },
  });
}

describe('EditUserModal', () => {
  let fixture: ComponentFixture<EditUserModal>;
  let modal: EditUserModal;
  let user: Client;
  let saveReply: () => Observable<unknown>;
  const calls: string[] = [];
  const { toast, modalController, providers } = actionModalFakes(calls);
  const save = vi.fn((_client: Client) => {
    calls.push('save');
    return saveReply();
  });

  beforeEach(async () => {
    calls.length = 0;
    vi.clearAllMocks();
    saveReply = () => of('');
    TestBed.configureTestingModule({
      imports: [EditUserModule],
      providers: [provideIonicAngular(), ...providers, { provide: UserService, useValue: { save } }],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(EditUserModal);
    modal = fixture.componentInstance;
    user = loaded();
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  function messages(): string[] {
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelectorAll('.validation-error');
    return Array.from(shown, (element) => element.textContent?.trim() ?? '');
  }

  it("opens with the client's values, valid and without messages", () => {
    expect(modal.form()?.getRawValue()).toEqual({
      name: 'Ana Paula Souza',
      phoneAreaCode: '11',
      phoneNumber: '98765-4321',
    });
    expect(modal.form()?.valid).toBe(true);
    expect(messages()).toEqual([]);
  });

  it("edits a copy: typing and then closing leaves the screen's record as it was", async () => {
    const before = structuredClone(user);
    modal.f!.name.setValue('Outro Nome');
    modal.f!.phoneNumber.setValue('91234-5678');
    modal.formUser.user.roles.push('ROLE_ADMIN');

    expect(modal.formUser.name).toBe('Outro Nome');
    expect(modal.formUser.phoneNumber).toBe('91234-5678');
    await modal.close();

    expect(modalController.dismiss).toHaveBeenCalledWith();
    expect(user).toEqual(before);
    expect(modal.formUser).not.toBe(user);
  });

  it.each([
    ['name', '', ['Campo obrigatório.']],
    ['name', 'Ana', ['Mínimo de 5 caracteres.']],
    ['phoneAreaCode', '1', ['Mínimo de 2 dígitos.']],
    ['phoneAreaCode', '', ['Campo obrigatório.']],
    ['phoneNumber', '98765-432', ['Mínimo de 9 dígitos.']],
    ['phoneNumber', '', ['Campo obrigatório.']],
  ] as const)('%s holding %j shows %j and refuses to save', (name, value, expected) => {
    const control = modal.f![name];
    control.setValue(value);
    control.markAsDirty();

    expect(messages()).toEqual(expected);
    expect(modal.form()?.invalid).toBe(true);
  });

  it('a stored number that is too short shows its message at once; a missing one waits for a touch', () => {
    const short = TestBed.createComponent(EditUserModal);
    short.componentRef.setInput('user', Object.assign(loaded(), { phoneNumber: '98765-43' }));
    short.detectChanges();
    expect(short.nativeElement.textContent).toContain('Mínimo de 9 dígitos.');

    const none = TestBed.createComponent(EditUserModal);
    none.componentRef.setInput('user', Object.assign(loaded(), { phoneNumber: '' }));
    none.detectChanges();
    expect(none.nativeElement.querySelector('.validation-error')).toBeNull();
    expect(none.componentInstance.form()?.invalid).toBe(true);
  });

  it('saves the edited copy under "Salvando...", then its toast, then closes with the record', async () => {
    modal.f!.name.setValue('Ana Paula Lima');

    await modal.proceedEdit();
    await fixture.whenStable();

    const sent = save.mock.calls[0][0];
    expect(sent).toBe(modal.formUser);
    expect([sent.name, sent.phoneAreaCode, sent.phoneNumber, sent.user.id]).toEqual([
      'Ana Paula Lima',
      '11',
      '98765-4321',
      2,
    ]);
    expect(calls).toEqual([
      'present:Salvando...',
      'save',
      'dismiss-loading',
      'toast:success:Dados editados com sucesso! :)',
      'dismiss',
    ]);
    expect(modalController.dismiss).toHaveBeenCalledWith({ editUser: 'success' });
  });

  it.each([
    [
      { status: 500, message: 'x', errors: [{ message: 'Nome inválido.' }] },
      'Ops! Ocorreu um erro ao editar seus dados :(',
    ],
    [{ status: 400, message: 'Dados inválidos.', errors: [{ message: 'Nome inválido.' }] }, 'Nome inválido.'],
    [{ status: 400, message: 'Dados inválidos.', errors: [] }, 'Dados inválidos.'],
    [null, undefined],
  ])('a failed save with %j shows %j and stays open as typed', async (body, text) => {
    saveReply = () => throwError(() => refusal(400, body));
    modal.f!.name.setValue('Ana Paula Lima');

    await modal.proceedEdit();
    await fixture.whenStable();

    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('danger', text);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(modal.f!.name.value).toBe('Ana Paula Lima');

    saveReply = () => of('');
    await modal.proceedEdit();
    await fixture.whenStable();
    expect(save).toHaveBeenCalledTimes(2);
  });
});
