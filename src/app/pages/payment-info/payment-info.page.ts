/*
 * Lets the user choose a stored credit card and confirm an order built from the service and
 * schedule records left by earlier screens. On each entry ionViewWillEnter copies both records
 * into signals, or redirects when one is missing; ionViewDidEnter then goes on to the card list
 * unless a redirect is under way. The selection is held in two signals, the card and its index,
 * which are set together. Confirming passes a summary and an Order to a modal, and a success
 * answer drops both records and moves on to the orders screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBackOutline,
  cardOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
} from 'ionicons/icons';

import { chosenTimeOfDay } from '../../../utils/validators';
import { AnimatedContent } from '../../components/header/animated-content';
import { routePaths } from '../../config/route-paths';
import { ConfirmOrderModal } from '../../modals/confirm-order/confirm-order.modal';
import {
  CreditCardFormModal,
  creditCardFormTitle,
} from '../../modals/credit-card-modal/credit-card-form.modal';
import { Address } from '../../model/address.model';
import { CreditCard, HOLDER_NAME_SHOWN } from '../../model/credit-card.model';
import {
  SCHEDULE_DATA_KEY,
  SERVICE_DATA_KEY,
  ScheduleHandOver,
  ServiceHandOver,
} from '../../model/hand-over.model';
import { Order, OrderSummary } from '../../model/order.model';
import { Service } from '../../model/service.model';
import { CreditCardService } from '../../services/credit-card/credit-card.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { OpenerSlot } from '../../services/overlay/opener-slot';
import { DismissRecord, OverlayService } from '../../services/overlay/overlay.service';
import { RouteStackService } from '../../services/route-stack/route-stack.service';
import { ScreenEntry } from '../shared/screen-entry';

export const CARD_LIST_FAILURE_TEXT = 'Ops! Ocorreu um erro ao listar os cartões :(';

/** Layout of the card carousel: two tiles a view, 10 px apart, the current one centred. */
export interface CarouselConfig {
  slidesPerView: number;
  spaceBetween: number;
  centeredSlides: boolean;
}

/**
 * ScreenEntry is provided here, so each page instance has its own entry state. With OnPush, what
 * the template shows has to change through signals.
 */
@Component({
  selector: 'app-payment-info',
  templateUrl: './payment-info.page.html',
  styleUrls: ['./payment-info.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class PaymentInfoPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(Router);
  private readonly overlayService = inject(OverlayService);
  /** The card form and the confirmation: one of them at a time. */
  private readonly modals = new OpenerSlot();
  private readonly globalDataService = inject(GlobalDataService);
  private readonly routeStackService = inject(RouteStackService);
  private readonly creditCardService = inject(CreditCardService);
  private readonly screen = inject(ScreenEntry);

  readonly pageElementId = 'payment-page-content';
  readonly headerElementId = 'payment-page-header';
  readonly pageElementErrorId = 'payment-page-error-content';
  readonly sliderCreditCardConfig: CarouselConfig = {
    slidesPerView: 2,
    spaceBetween: 10,
    centeredSlides: true,
  };
  /**
   * Templates reach only instance members, so the constant and the static members of CreditCard
   * are exposed through fields.
   */
  readonly maxLengthName = HOLDER_NAME_SHOWN;
  readonly shownHolderName = CreditCard.shownHolderName;
  readonly expiryLine = CreditCard.expiryLine;

  /**
   * Undefined means no card is selected. Index 0 is a valid selection, so compare with undefined
   * instead of testing for truthiness.
   */
  readonly creditCardIndexSelected = signal<number | undefined>(undefined);
  readonly isEditingCreditCard = signal(false);
  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly serviceCachedData = signal<ServiceHandOver | undefined>(undefined);
  readonly scheduleCachedData = signal<ScheduleHandOver | undefined>(undefined);
  readonly serviceId = signal<number | undefined>(undefined);
  readonly serviceName = signal<string | undefined>(undefined);
  readonly creditCards = signal<CreditCard[]>([]);
  readonly creditCardSelected = signal<CreditCard | undefined>(undefined);

  /** Set when a hand-over record was missing: this showing ends with the redirect. */
  private redirected = false;

  constructor() {
    super();
    // Registers the icons so that ion-icon can find them by name.
    addIcons({
      addCircleOutline,
      arrowBackOutline,
      cardOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
    });
    this.screen.setUp({ screen: this, checkSession: true, tabBar: 'always' });
  }

  ionViewWillEnter(): void {
    this.screen.willEnter();
    // Read on every entry and not in the constructor, because Ionic can keep a page alive and show
    // it again later with newer records.
    const serviceCachedData = this.globalDataService.getData(SERVICE_DATA_KEY);
    const scheduleCachedData = this.globalDataService.getData(SCHEDULE_DATA_KEY);
    this.serviceCachedData.set(serviceCachedData);
    this.scheduleCachedData.set(scheduleCachedData);
    // Recomputed before the early returns, so an entry that redirected does not block the card
    // list on a later entry with both records present.
    this.redirected = !serviceCachedData || !scheduleCachedData;
    // The service is checked first: with both records missing the user goes to the services
    // screen, with only the schedule missing to the schedule screen.
    if (!serviceCachedData) {
      void this.router.navigate(['/' + routePaths.services]);
      return;
    }
    if (!scheduleCachedData) {
      void this.router.navigate(['/' + routePaths.schedule]);
      return;
    }
    const service = serviceCachedData.service;
    this.serviceId.set(service?.id);
    this.serviceName.set(service?.name);
  }

  async ionViewDidEnter(): Promise<void> {
    // The navigation started in ionViewWillEnter does not stop this hook, so the flag keeps a page
    // that is being left from loading cards.
    if (!this.redirected) {
      await this.screen.didEnter(() => this.initData());
    }
  }

  /**
   * Runs on entry and again after a card was saved. The selection is cleared when loading starts,
   * so openConfirmModal does nothing until a card is selected again. An empty list leaves it
   * cleared.
   */
  initData(): void {
    this.screen.load(() => this.creditCardService.getList(), {
      errorText: CARD_LIST_FAILURE_TEXT,
      overlay: true,
      onStart: () => {
        this.creditCardSelected.set(undefined);
        this.creditCardIndexSelected.set(undefined);
      },
      onLoaded: (cards) => {
        this.creditCards.set(cards);
        // The first card is preselected: for three cards the selection becomes cards[0] with index
        // 0.
        if (cards.length > 0) {
          this.creditCardSelected.set(cards[0]);
          this.creditCardIndexSelected.set(0);
        }
      },
    });
  }

  /**
   * Moves the isSelected flag from the old card to the new one. The old flag is cleared before the
   * new one is set, so choosing index 1 while 1 is already selected still ends with true; the
   * reverse order would leave it false.
   */
  selectCreditCard(card: CreditCard, index: number): void {
    const previousIndex = this.creditCardIndexSelected();
    if (previousIndex !== undefined) {
      const previous = this.creditCards()[previousIndex];
      // The stored index may have no entry in the current list.
      if (previous) {
        previous.isSelected = false;
      }
    }
    card.isSelected = true;
    this.creditCardIndexSelected.set(index);
    this.creditCardSelected.set(card);
  }

  creditCardIsSelected(id: number | undefined): boolean {
    const selected = this.creditCardSelected();
    // Without the undefined check, a card that has no id would count as selected while nothing is
    // selected.
    return selected !== undefined && selected.id === id;
  }

  onTileTap(card: CreditCard, index: number): void {
    this.selectCreditCard(card, index);
    this.slideToCreditCard(index);
  }

  slideToCreditCard(index: number): void {
    // Finds the tile by the id that tileId builds, so the rendered element must carry that same
    // string. Nothing scrolls when no such element exists.
    const tile = document.getElementById(this.tileId(index));
    tile?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }

  tileId(index: number): string {
    return `payment-card-tile-${index}`;
  }

  backToSchedule(): void {
    void this.router.navigate(['/' + routePaths.schedule]);
  }

  registerNewCreditCard(): Promise<void> {
    return this.openCreditCardModal();
  }

  /**
   * The edit flag is read for the title and the form before the modal opens and reset once it has
   * closed, whatever the outcome. A successful save reloads the list, which also moves the
   * selection back to the first card.
   */
  async openCreditCardModal(): Promise<void> {
    const data = await this.openModal<DismissRecord<'save'>>(
      CreditCardFormModal,
      'credit-card-form-modal',
      creditCardFormTitle(this.isEditingCreditCard()),
      {
        formCreditCard: new CreditCard(),
        isEditingCreditCard: this.isEditingCreditCard(),
      },
    );
    this.isEditingCreditCard.set(false);
    if (data?.save === 'success') {
      this.initData();
    }
  }

  async openConfirmModal(): Promise<void> {
    // An order needs a card, so nothing opens without one. Past this point the summary and the
    // order are both built from the signals as they stand now.
    if (!this.creditCardSelected()) {
      return;
    }
    const data = await this.openModal<DismissRecord<'confirm'>>(
      ConfirmOrderModal,
      'cancel-order-modal',
      'Confirmar pedido?',
      {
        modalData: this.prepareDataForConfirmModal(),
        order: this.prepareOrder(),
      },
    );
    if (data?.confirm === 'success') {
      this.onOrderSuccess();
    }
  }

  /**
   * Builds the texts the modal shows, with an empty string for each value the records lack. Type
   * 'SENIOR' takes valueSenior; any other type, or none, takes valueElite.
   */
  prepareDataForConfirmModal(): OrderSummary {
    const formData = this.scheduleCachedData()?.formData;
    const service = this.serviceCachedData()?.service;
    return {
      serviceName: this.serviceName() ?? '',
      scheduleDate: formData?.date ?? '',
      scheduleTime: chosenTimeOfDay(formData?.time) ?? '',
      finalValue: (formData?.type === 'SENIOR' ? service?.valueSenior : service?.valueElite) ?? '',
      creditCardNumber: CreditCard.obfuscateCardNumber(this.creditCardSelected()?.number),
    };
  }

  /**
   * Builds the order to submit. Service and address are new objects given just their id here, and
   * a missing address or card id becomes null. If chosenTimeOfDay yields 14:30, the full date is
   * the form's date, a space and 14:30:00.
   */
  prepareOrder(): Order {
    const scheduleCachedData = this.scheduleCachedData();
    const formData = scheduleCachedData?.formData;
    const order = new Order();
    order.service = Object.assign(new Service(), { id: this.serviceId() });
    order.address = Object.assign(new Address(), {
      id: scheduleCachedData?.addressSelected?.id ?? null,
    });
    order.scheduleFullDate = `${formData?.date ?? ''} ${chosenTimeOfDay(formData?.time) ?? ''}:00`;
    order.type = formData?.type ?? '';
    order.creditCardId = this.creditCardSelected()?.id ?? null;
    return order;
  }

  /**
   * Once the records are gone, entering this page again redirects to the services screen instead
   * of offering the same order twice. The route stack is reset to the service categories before
   * navigating, so the steps of the finished order are no longer in it.
   */
  onOrderSuccess(): void {
    this.globalDataService.removeData(SERVICE_DATA_KEY);
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
    this.routeStackService.resetRouteStack([{ path: routePaths.serviceCategories, queryParams: {} }]);
    void this.router.navigate(['/' + routePaths.orders]);
  }

  /** Opens a modal and resolves to its dismiss record; none when it closed without one or never opened. */
  private async openModal<T>(
    component: typeof ConfirmOrderModal | typeof CreditCardFormModal,
    cssClass: string,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    // Both modals share one slot, so the calls have to go through it. T is only a compile-time
    // claim about the dismiss data; callers compare the field with 'success' and treat a missing
    // record as no success.
    const result = await this.modals.run(() =>
      this.overlayService.open<T>('modal', { component, cssClass, label, componentProps }),
    );
    return result?.data;
  }
}
