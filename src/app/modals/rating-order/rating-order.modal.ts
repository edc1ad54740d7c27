/*
 * Collects a title, a message and a star count for one order and sends them as a rating. Form
 * changes are copied into a single `Rate`, the order id is added when the component initialises,
 * and `proceedRating` hands that object to the request flow inherited from `RequestModal`. That
 * flow shows the overlay and toasts, and closes the modal with its record on success.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { TextField } from '../../components/form-field/text-field';
import { Order } from '../../model/order.model';
import { Rate } from '../../model/rate.model';
import { RatingService } from '../../services/rating/rating.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const RATING_SUCCESS_TEXT = 'Avaliação realizada com sucesso! :)';
export const RATING_FAILURE_TEXT = 'Ops! Ocorreu um erro ao avaliar o serviço :(';
export const TITLE_MAX_LENGTH = 50;
export const MESSAGE_MAX_LENGTH = 500;

@Component({
  selector: 'app-rating-order',
  templateUrl: './rating-order.modal.html',
  styleUrl: './rating-order.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingOrderModal extends RequestModal implements OnInit {
  private readonly ratingService = inject(RatingService);

  readonly order = input.required<Order>();

  readonly titleField: TextField = { label: 'Título', maxlength: TITLE_MAX_LENGTH };
  readonly messageMaxLength = MESSAGE_MAX_LENGTH;

  /** Always a new rating: the back end keeps each one. */
  readonly formData = new Rate();

  /**
   * `minLength` accepts an empty value, so `required` is what rejects ''. Title and message
   * therefore report one error at a time: '' is missing, 'Ótim' is too short.
   */
  readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    message: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    stars: new FormControl<number | null>(null, { validators: [Validators.required] }),
  });
  readonly invalid = formSignal(this.form, () => this.form.invalid);

  constructor() {
    super();
    // Subscribed in the constructor because `takeUntilDestroyed()` without an argument needs an
    // injection context.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const { title, message, stars } = this.form.getRawValue();
      this.formData.title = title;
      this.formData.message = message;
      this.formData.stars = stars;
    });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the order is read here. An order without an id
    // gives null.
    this.formData.orderId = this.order().id ?? null;
  }

  proceedRating(): Promise<void> {
    if (this.form.invalid) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Salvando avaliação...',
      // A function, not a ready observable: `runRequest` calls it only after its overlay step.
      request: () => this.ratingService.save(this.formData),
      successText: RATING_SUCCESS_TEXT,
      dismissRecord: { rating: 'success' },
      failureText: RATING_FAILURE_TEXT,
    });
  }
}
