/*
 * Tests the cancel-order modal through its real module and template, with the order service,
 * overlay, toast and modal controller replaced by fakes. The fakes and the cancel mock write to
 * one shared log, so a test can check the order of steps across them. What the service answers is
 * decided by a replaceable function, which lets a test fail a request first and then let the next
 * one succeed.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { actionModalFakes, refusal } from '../../testing/action-modal-fakes';
import { listedOrder } from '../../testing/orders';
import { OrderService } from '../../services/order/order.service';
import { CancelOrderModal } from './cancel-order.modal';
import { CancelOrderModule } from './cancel-order.module';

describe('CancelOrderModal', () => {
  let fixture: ComponentFixture<CancelOrderModal>;
  let modal: CancelOrderModal;
  let root: HTMLElement;
  // Read at the moment cancel is called, so a test can swap it between two sends.
  let reply: () => Observable<unknown>;
  const calls: string[] = [];
  const { toast, modalController, providers } = actionModalFakes(calls);
  const cancel = vi.fn((id: number, reason: string) => {
    // Written as JSON so that leading blanks and line breaks in the reason show up in the log and
    // in a failed comparison.
    calls.push(`cancel:${id}:${JSON.stringify(reason)}`);
    return reply();
  });

  beforeEach(async () => {
    // Emptied in place, because the fakes hold a reference to this very array; a new one would no
    // longer receive their entries.
    calls.length = 0;
    // Clears the recorded calls but keeps the implementations, so the mocks go on logging.
    vi.clearAllMocks();
    reply = () => of('');
    TestBed.configureTestingModule({
      imports: [CancelOrderModule],
      providers: [provideIonicAngular(), ...providers, { provide: OrderService, useValue: { cancel } }],
    });
    // Waits for the app initializers, among them Ionic's setup, before a component with Ionic
    // elements is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(CancelOrderModal);
    modal = fixture.componentInstance;
    // The order is a required input and reading it unset throws, so it is given before the first
    // change detection.
    fixture.componentRef.setInput('order', listedOrder({ id: 77 }));
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  });

  // Null leaves the reason pristine, while an empty string counts as typed and then emptied.
  // setValue alone doesn't mark a control dirty, so that is done by hand; the table below relies
  // on the difference.
  function fill(reason: string | null, accept: boolean): void {
    if (reason !== null) {
      modal.form.controls.reason.setValue(reason);
      modal.form.controls.reason.markAsDirty();
    }
    modal.form.controls.acceptTermsCancel.setValue(accept);
    fixture.detectChanges();
  }

  function messages(): string[] {
    return Array.from(
      root.querySelectorAll('.validation-error'),
      (element) => element.textContent?.trim() ?? '',
    );
  }

  function yesDisabled(): boolean {
    // Read as a property of the Ionic element, not as an attribute.
    return (root.querySelector('.yes-button') as HTMLIonButtonElement).disabled;
  }

  it('shows the title, the full service name, date and time and the price, not the address', () => {
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Cancelar serviço?');
    expect(
      Array.from(root.querySelectorAll('.order-summary > *'), (line) => line.textContent?.trim()),
    ).toEqual(['Manicure e pedicure completas', '05/01/2027 às 14:30 hrs', 'Valor: 120,00']);
    // The street must not appear anywhere in the modal, so the whole text is searched and not just
    // the summary.
    expect(root.textContent).not.toContain('Paulista');
    expect(root.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe(
      'Informe o motivo do cancelamento',
    );
  });

  // An untouched reason shows no message of its own yet still disables the button. An emptied one
  // shows only the required message, as minLength passes empty values. Five blanks are valid
  // because neither validator trims.
  it.each([
    ['an untouched empty reason', null, false, ['É necessário aceitar os termos de cancelamento.'], true],
    ['an emptied reason', '', true, ['Campo obrigatório.'], true],
    ['four characters', 'abcd', true, ['Mínimo de 5 caracteres.'], true],
    ['five characters, box ticked', 'abcde', true, [], false],
    ['five blanks, box ticked', '     ', true, [], false],
    [
      'a valid reason, box unticked',
      'Mudei de ideia',
      false,
      ['É necessário aceitar os termos de cancelamento.'],
      true,
    ],
  ])('with %s shows %o and "Sim" disabled = %s', (_case, reason, accept, expected, disabled) => {
    fill(reason, accept);

    expect(messages()).toEqual(expected);
    expect(yesDisabled()).toBe(disabled);
  });

  it('sends the reason exactly as typed, then toasts and closes with the cancel record', async () => {
    // Has blanks at both ends and a line break inside, so trimming or normalizing at any point
    // would make the comparison fail.
    fill('  Viagem\nde última hora ', true);

    await modal.proceedCancel();
    await fixture.whenStable();

    // The overlay has to be gone before the toast and the closing, and the request may start only
    // once it is up.
    expect(calls).toEqual([
      'present:Cancelando...',
      `cancel:77:${JSON.stringify('  Viagem\nde última hora ')}`,
      'dismiss-loading',
      'toast:success:Pedido cancelado com sucesso! :)',
      'dismiss',
    ]);
    expect(modalController.dismiss).toHaveBeenCalledWith({ cancel: 'success' });
  });

  // A 400 shows the message of its body even if there is an errors list beside it. A 500 gets the
  // fixed text whatever its message says, and without a body the toast is given undefined as its
  // text.
  it.each([
    [
      'a 400 with a message and errors',
      refusal(400, { status: 400, message: 'Pedido já realizado.', errors: [{ message: 'Outro' }] }),
      'Pedido já realizado.',
    ],
    [
      'a 500',
      refusal(500, { status: 500, message: 'Erro interno' }),
      'Ops! Ocorreu um erro ao cancelar o pedido :(',
    ],
    ['a failure without a body', refusal(0, null), undefined],
  ])('after %s, stays open with the form as typed and can send again', async (_case, failure, text) => {
    fill('Não vou estar em casa', true);
    reply = () => throwError(() => failure);

    await modal.proceedCancel();

    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('danger', text);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(modal.form.getRawValue()).toEqual({ reason: 'Não vou estar em casa', acceptTermsCancel: true });

    // The second send shows that a failure releases the guard against double sending.
    reply = () => of('');
    await modal.proceedCancel();
    await fixture.whenStable();
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(modalController.dismiss).toHaveBeenCalledWith({ cancel: 'success' });
  });

  it('drops the overlay and shows its fixed text when the request cannot be built', async () => {
    fill('Não vou estar em casa', true);
    // Throws while the request is being built instead of returning a failing observable, so the
    // error never passes through a subscription.
    reply = () => {
      throw new TypeError('no order id');
    };

    await modal.proceedCancel();

    // Only the end of the log matters here; the overlay and the cancel call were already logged
    // before the throw.
    expect(calls.slice(-2)).toEqual([
      'dismiss-loading',
      'toast:danger:Ops! Ocorreu um erro ao cancelar o pedido :(',
    ]);
  });

  it('sends one cancellation while one is under way', async () => {
    fill('Não vou estar em casa', true);
    // Never emits, so the first request stays under way. Awaiting proceedCancel still returns,
    // which means that its promise does not wait for the reply.
    const pending = new Subject<unknown>();
    reply = () => pending;

    await modal.proceedCancel();
    await modal.proceedCancel();

    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('opens the cancellation policy of the brand site in a new window without an opener', () => {
    // Replaced so that no real window opens during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = root.querySelector<HTMLAnchorElement>('a.policy-link')!;

    link.click();

    const url = `${environment.brandSite}/politica-de-cancelamento/`;
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    expect(link.getAttribute('href')).toBe(url);
    expect(link.getAttribute('rel')).toBe('noopener');
    // Opening the policy must not accept the terms by letting the click reach the checkbox.
    expect(modal.form.controls.acceptTermsCancel.value).toBe(false);
    // Restored by hand, since clearing the mocks in beforeEach would leave window.open replaced
    // for later tests.
    open.mockRestore();
  });

  it.each([
    ['"Não"', '.no-button'],
    ['the close icon', 'ion-header .close-button'],
  ])('%s closes without a record', (_case, selector) => {
    root.querySelector<HTMLElement>(selector)!.click();

    // Expects a call with no argument at all, which is how closing differs from the success
    // record.
    expect(modalController.dismiss).toHaveBeenCalledWith();
    expect(cancel).not.toHaveBeenCalled();
  });
});
