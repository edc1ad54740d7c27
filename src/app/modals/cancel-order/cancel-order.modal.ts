/*
 * Modal that cancels one order once a reason is given and the cancellation terms are accepted. The
 * form drives two signals for the template and mirrors the reason into a plain field, which is
 * what gets sent. Overlay, toasts and closing are left to the inherited request runner, which is
 * handed the texts, the request and a reader for server errors.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { environment } from '../../../environments/environment';
import { Order } from '../../model/order.model';
import { cancelOrderErrorText } from '../../services/error/error-text';
import { OrderService } from '../../services/order/order.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const CANCEL_SUCCESS_TEXT = 'Pedido cancelado com sucesso! :)';
export const CANCEL_FAILURE_TEXT = 'Ops! Ocorreu um erro ao cancelar o pedido :(';
export const REASON_MAX_LENGTH = 1000;

@Component({
  selector: 'app-cancel-order',
  templateUrl: './cancel-order.modal.html',
  styleUrl: './cancel-order.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelOrderModal extends RequestModal {
  private readonly orderService = inject(OrderService);

  readonly order = input.required<Order>();

  readonly policyUrl = `${environment.brandSite}/politica-de-cancelamento/`;
  /**
   * Makes the constant reachable from the template, which sees only members of the class.
   */
  readonly reasonMaxLength = REASON_MAX_LENGTH;

  /** The reason as typed, blanks and line breaks included: this is what is sent. */
  reason = '';

  /**
   * Blanks count towards the five characters, since the validators do not trim.
   */
  readonly form = new FormGroup({
    reason: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    acceptTermsCancel: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
  readonly invalid = formSignal(this.form, () => this.form.invalid);
  /**
   * Asks for 'required' because requiredTrue reports an unticked box under that same key.
   */
  readonly termsMissing = formSignal(this.form, () =>
    this.form.controls.acceptTermsCancel.hasError('required'),
  );

  constructor() {
    super();
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor.
    this.form.controls.reason.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((reason) => (this.reason = reason));
  }

  openPolicy(event: Event): void {
    // Without this the link's own href would be followed as well, besides the window opened below.
    event.preventDefault();
    // Keeps the click from reaching elements around the link, so reading the policy does not
    // change the acceptance box.
    event.stopPropagation();
    window.open(this.policyUrl, '_blank', 'noopener');
  }

  proceedCancel(): Promise<void> {
    if (this.form.invalid) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Cancelando...',
      // Order and reason are read when runRequest calls this, not when the button is pressed. The
      // id is asserted to be present, as the input's type allows it to be missing.
      request: () => this.orderService.cancel(this.order().id!, this.reason),
      successText: CANCEL_SUCCESS_TEXT,
      dismissRecord: { cancel: 'success' },
      failureText: CANCEL_FAILURE_TEXT,
      readFailure: cancelOrderErrorText,
    });
  }
}
