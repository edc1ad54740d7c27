/*
 * Drives the rating modal through its own module and template, with the loading overlay, toast and
 * modal controller faked and the rating service replaced by a spy. A modal for order 15 is opened
 * before each test, filled through `type` and `tapStar`, and checked on the page or in two shared
 * logs: `calls` for the order of effects and `sent` for the mapped ratings. What the service
 * answers comes from `reply`, which a test swaps before it sends. The cases run from the order
 * summary and validation to success, failure texts and closing unsent.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { Rate } from '../../model/rate.model';
import { RatingService } from '../../services/rating/rating.service';
import { actionModalFakes, refusal } from '../../testing/action-modal-fakes';
import { listedOrder } from '../../testing/orders';
import { RatingOrderModal } from './rating-order.modal';
import { RatingOrderModule } from './rating-order.module';

describe('RatingOrderModal', () => {
  let fixture: ComponentFixture<RatingOrderModal>;
  let modal: RatingOrderModal;
  let root: HTMLElement;
  let reply: () => Observable<unknown>;
  // The fakes write into this same array, so the overlay, toast and dismiss entries line up with
  // `save` and their order can be checked. It is therefore emptied in place between tests: a new
  // array would not be the one the fakes hold.
  const calls: string[] = [];
  const sent: unknown[] = [];
  const { toast, modalController, providers } = actionModalFakes(calls);
  const save = vi.fn((rate: Rate) => {
    calls.push('save');
    // Mapped at the moment of the call, because the modal keeps one mutable rating object: a
    // stored reference would also show edits made after sending.
    sent.push(Rate.mapToDatabase(rate));
    // `reply` is looked up on each call, so a test can still replace it once the modal is open.
    return reply();
  });

  async function open(order = listedOrder({ id: 15 })): Promise<void> {
    fixture = TestBed.createComponent(RatingOrderModal);
    modal = fixture.componentInstance;
    // Must come before the first change detection, which runs `ngOnInit`, where the required
    // `order` input is read.
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  }

  beforeEach(async () => {
    calls.length = 0;
    sent.length = 0;
    vi.clearAllMocks();
    reply = () => of('');
    TestBed.configureTestingModule({
      imports: [RatingOrderModule],
      providers: [provideIonicAngular(), ...providers, { provide: RatingService, useValue: { save } }],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    await open();
  });

  function type(field: 'title' | 'message', value: string): void {
    // Setting a value in code leaves a control pristine, so the next line marks it dirty, as
    // typing would.
    modal.form.controls[field].setValue(value);
    modal.form.controls[field].markAsDirty();
    fixture.detectChanges();
  }

  function tapStar(n: number): void {
    // Stars count from 1 and the node list from 0: `tapStar(3)` clicks index 2.
    root.querySelectorAll<HTMLButtonElement>('app-star-rating button.star')[n - 1].click();
    fixture.detectChanges();
  }

  function messages(): string[] {
    return Array.from(
      root.querySelectorAll('.validation-error'),
      (element) => element.textContent?.trim() ?? '',
    );
  }

  function rateDisabled(): boolean {
    return (root.querySelector('.rate-button') as HTMLIonButtonElement).disabled;
  }

  function summary(): string[] {
    return Array.from(root.querySelectorAll('.order-summary > *'), (line) => line.textContent?.trim() ?? '');
  }

  it.each([
    ['with a professional', listedOrder({ id: 15 }), ['Profissional: Carla Dias']],
    ['without a professional', listedOrder({ id: 15, profissional: null }), []],
  ])('shows the short service name, date, price and the professional %s', async (_case, order, last) => {
    // Replaces the modal `beforeEach` opened for the default order; `fixture`, `modal` and `root`
    // now refer to this one.
    await open(order);

    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Avaliar serviço');
    expect(summary()).toEqual([
      'Manicure e pedicure com...',
      '05/01/2027 às 14:30 hrs',
      'Valor: 120,00',
      ...last,
    ]);
    expect(root.querySelector('.actions-bar')?.textContent?.trim()).toBe('Avaliar');
  });

  // A disabled button does not imply a message: an untouched form and a missing star both block
  // sending silently. 'Ótim' and 'Leg.' have four characters against a minimum of five, hence the
  // same message twice.
  it.each([
    ['nothing filled', null, null, 0, [], true],
    ['an emptied title', '', 'Muito bom serviço', 4, ['Campo obrigatório.'], true],
    [
      'a four-character title and message',
      'Ótim',
      'Leg.',
      4,
      ['Mínimo de 5 caracteres.', 'Mínimo de 5 caracteres.'],
      true,
    ],
    ['title and message but no star', 'Ótimo', 'Pontual e caprichosa', 0, [], true],
    ['all three', 'Ótimo', 'Pontual e caprichosa', 3, [], false],
  ])('with %s shows %o and "Avaliar" disabled = %s', (_case, title, message, star, expected, disabled) => {
    // Null leaves the field untouched, while an empty string is typed in and so counts as an
    // emptied field.
    if (title !== null) type('title', title);
    if (message !== null) type('message', message);
    if (star) tapStar(star);

    expect(messages()).toEqual(expected);
    expect(rateDisabled()).toBe(disabled);
  });

  it('sends a new rating of the order with the last star tapped, then toasts and closes', async () => {
    type('title', 'Excelente');
    type('message', 'A profissional foi pontual.');
    tapStar(3);
    tapStar(5);

    await modal.proceedRating();
    // `proceedRating` resolves once the request is subscribed; the success toast and the dismissal
    // follow in a promise chain it does not await.
    await fixture.whenStable();

    expect(sent).toEqual([
      {
        id: null,
        solicitacaoDeServicoId: 15,
        titulo: 'Excelente',
        mensagem: 'A profissional foi pontual.',
        nota: 5,
      },
    ]);
    expect(calls).toEqual([
      'present:Salvando avaliação...',
      'save',
      'dismiss-loading',
      'toast:success:Avaliação realizada com sucesso! :)',
      'dismiss',
    ]);
    expect(modalController.dismiss).toHaveBeenCalledWith({ rating: 'success' });
  });

  // The text is picked from the reply body: for a 400 the message in the error list, or the body's
  // own message when that list is empty. For a 500 the modal's text wins even though the list
  // holds 'x', and without a body the toast gets no text at all.
  it.each([
    [
      'a 400 with errors',
      refusal(400, { status: 400, message: 'Dados inválidos', errors: [{ message: 'Informe a nota.' }] }),
      'Informe a nota.',
    ],
    [
      'a 400 with an empty list',
      refusal(400, { status: 400, message: 'Pedido não encontrado.', errors: [] }),
      'Pedido não encontrado.',
    ],
    [
      'a 500',
      refusal(500, { status: 500, errors: [{ message: 'x' }] }),
      'Ops! Ocorreu um erro ao avaliar o serviço :(',
    ],
    ['no body', refusal(0, null), undefined],
  ])('after %s, toasts %s and stays open as typed', async (_case, failure, text) => {
    type('title', 'Excelente');
    type('message', 'A profissional foi pontual.');
    tapStar(4);
    reply = () => throwError(() => failure);

    await modal.proceedRating();

    // No further wait is needed here: `throwError` fails during the subscription, so the toast has
    // been requested before `proceedRating` resolves.
    expect(toast.presentToastWithOptions).toHaveBeenCalledWith('danger', text);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(modal.form.getRawValue()).toEqual({
      title: 'Excelente',
      message: 'A profissional foi pontual.',
      stars: 4,
    });
    expect(rateDisabled()).toBe(false);
  });

  it('the close icon closes without a record', () => {
    root.querySelector<HTMLElement>('ion-header .close-button')!.click();

    // Matches only a call without arguments, which tells the opener that nothing was rated.
    expect(modalController.dismiss).toHaveBeenCalledWith();
    expect(save).not.toHaveBeenCalled();
  });
});
