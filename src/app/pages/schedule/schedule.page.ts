/*
 * Lets a client choose a date, a time and an address for a chosen service, then hands them to the
 * payment step. Entering the screen goes through ScreenEntry to initData, which reads the
 * handed-over service, loads the user and then the addresses, and restores an earlier choice. Date
 * and time live in the reactive form, whose events feed the signals built with formSignal; the
 * address and its index live in signals of their own. Submitting checks the form again, then the
 * address, then the client's personal data, before proceed stores the result under
 * SCHEDULE_DATA_KEY and navigates. Without a handed-over service nothing is loaded and the client
 * is sent back to the services.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBackOutline,
  calendarOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  createOutline,
  timeOutline,
} from 'ionicons/icons';
import { switchMap, tap } from 'rxjs';

import dayjs from '../../../utils/dayjs';
import { formSignal } from '../../../utils/form-signal';
import { lessThanMinimumDelayTime, timeBetween, timeInPast } from '../../../utils/validators';
import {
  CalendarDialogConfig,
  defaultCalendarConfig,
} from '../../components/calendar-dialog/calendar-dialog.model';
import { CalendarDialogService } from '../../components/calendar-dialog/calendar-dialog.service';
import { FieldError } from '../../components/field-messages/field-messages.component';
import { AnimatedContent } from '../../components/header/animated-content';
import { timeFieldText } from '../../components/time-wheel/time-wheel.model';
import { TimeWheelService } from '../../components/time-wheel/time-wheel.service';
import { routePaths } from '../../config/route-paths';
import { AddressFormModal, addressFormTitle } from '../../modals/address-modal/address-form.modal';
import { CompleteRegisterFormModal } from '../../modals/complete-register-modal/complete-register-form.modal';
import { Address, copyAddress } from '../../model/address.model';
import { Client } from '../../model/client.model';
import {
  SCHEDULE_DATA_KEY,
  SERVICE_DATA_KEY,
  ScheduleFormData,
  ScheduleHandOver,
  ServiceHandOver,
} from '../../model/hand-over.model';
import { AddressService } from '../../services/address/address.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { OpenerSlot } from '../../services/overlay/opener-slot';
import { DismissRecord, OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { ScreenEntry } from '../shared/screen-entry';
import {
  AddressChoice,
  chosen,
  earliestTime,
  emptyFormData,
  listedChoice,
  preselectedChoice,
  restoredChoice,
  shortAddress,
  timeMessages,
} from './schedule.model';

export const LOAD_ERROR_TEXT = 'Ops! Ocorreu um erro ao carregar os dados :(';
export const NO_ADDRESS_TEXT = 'É necessário informar um endereço!';

/** A read-only field that opens its own picker: "Data" and "Horário". */
interface PickerField {
  key: 'date' | 'time';
  label: string;
  icon: string;
  control: AbstractControl;
  value: string;
  errors: readonly FieldError[];
  open: () => Promise<void>;
}

/**
 * The date field shows no messages of its own. Sharing one array keeps its reference the same
 * whenever pickerFields is worked out again.
 */
const NO_ERRORS: readonly FieldError[] = [];

/**
 * Listing ScreenEntry under the component's providers gives every page instance its own, so
 * readyToApply and error are not shared with another screen.
 */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class SchedulePage extends AnimatedContent implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(Router);
  private readonly overlayService = inject(OverlayService);
  private readonly toastService = inject(ToastService);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly userService = inject(UserService);
  private readonly addressService = inject(AddressService);
  private readonly calendarDialog = inject(CalendarDialogService);
  private readonly timeWheel = inject(TimeWheelService);
  private readonly screen = inject(ScreenEntry);
  /** The calendar and the time wheel: one of them at a time. */
  private readonly pickers = new OpenerSlot();

  /**
   * Undefined until the template has drawn the slider, which is why scrollToCard checks it before
   * use.
   */
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly addresses = signal<Address[] | undefined>(undefined);
  readonly addressSelected = signal<Address | undefined>(undefined);
  /**
   * Position of the selected address in the list, kept beside the address so that the card can be
   * scrolled to and the position handed over. setChoice writes both together.
   */
  readonly addressSelectedIndex = signal<number | undefined>(undefined);
  readonly user = signal<Client | undefined>(undefined);
  readonly serviceCachedData = signal<ServiceHandOver | undefined>(undefined);
  readonly scheduleCachedData = signal<ScheduleHandOver | undefined>(undefined);
  readonly serviceName = signal('');
  readonly isEditingAddress = signal(false);
  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;

  readonly maxLengthAddress = 35;
  /**
   * Used by the form's delay validator and by earliestTime, so the rule and the message about it
   * work from the same 150. It has to be declared above the form, because field initialisers run
   * from top to bottom.
   */
  readonly minimumTimeMinutes = 150;
  /**
   * The hours bound the time wheel and go into earliestTime. The timeBetween validator is not
   * given them, so a change here does not reach it.
   */
  readonly minHour = 7;
  readonly maxHour = 21;
  // Plain fields: they are set while the time messages are worked out, inside a signal.
  minimumTime = '';
  minimumTimeText = '';

  readonly pageElementId = 'schedule-page-content';
  readonly headerElementId = 'schedule-page-header';
  readonly pageElementErrorId = 'schedule-page-error-content';

  /**
   * Each control checks that something was chosen, while the rules that need day and time together
   * sit on the group. With nonNullable, a reset goes back to '' and the values stay plain strings.
   */
  readonly form = new FormGroup(
    {
      date: new FormControl('', { nonNullable: true, validators: [chosen] }),
      time: new FormControl('', { nonNullable: true, validators: [chosen] }),
    },
    { validators: [lessThanMinimumDelayTime(this.minimumTimeMinutes), timeBetween, timeInPast] },
  );

  /** The booking choices: the form holds them, the level is always "SENIOR". */
  readonly formData = formSignal(this.form, (): ScheduleFormData => ({
    ...emptyFormData(),
    ...this.form.getRawValue(),
  }));
  readonly formInvalid = formSignal(this.form, () => this.form.invalid);
  /** Their earliest time is read from the clock again on each event of the form. */
  readonly timeErrors = formSignal(this.form, () => timeMessages(this.checkMinimumTime()));

  readonly timeText = computed(() => timeFieldText(this.formData().time));

  /**
   * Worked out again when the form data or the time messages change. The open callbacks are arrow
   * functions, so they run against this page when the field is tapped.
   */
  readonly pickerFields = computed<PickerField[]>(() => [
    {
      key: 'date',
      label: 'Data',
      icon: 'calendar-outline',
      control: this.f.date,
      value: this.formData().date,
      errors: NO_ERRORS,
      open: () => this.openDatePicker(),
    },
    {
      key: 'time',
      label: 'Horário',
      icon: 'time-outline',
      control: this.f.time,
      value: this.timeText(),
      errors: this.timeErrors(),
      open: () => this.openTimeWheel(),
    },
  ]);

  constructor() {
    super();
    addIcons({
      addCircleOutline,
      arrowBackOutline,
      calendarOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
      createOutline,
      timeOutline,
    });
    this.screen.setUp({ screen: this, checkSession: true, tabBar: 'always' });
  }

  get f() {
    return this.form.controls;
  }

  ionViewWillEnter(): void {
    this.screen.willEnter();
    // A flag left from an earlier visit would make registerNewAddress open the modal in edit mode.
    this.isEditingAddress.set(false);
  }

  ionViewDidEnter(): Promise<void> {
    // The arrow function calls initData without an argument, so a normal entry restores the stored
    // choices instead of keeping those on screen.
    return this.screen.didEnter(() => this.initData());
  }

  /**
   * Loads the screen. After a saved address the choices on screen are kept (`keepChoices`): the
   * client should not lose a date and time she has just picked because she added an address.
   */
  initData(keepChoices = false): void {
    this.scheduleCachedData.set(this.globalDataService.getData(SCHEDULE_DATA_KEY));
    const serviceCachedData = this.globalDataService.getData(SERVICE_DATA_KEY);
    this.serviceCachedData.set(serviceCachedData);
    // A booking needs a service. Stored choices are dropped along with the redirect, so they do
    // not come back for a service picked later.
    if (!serviceCachedData) {
      this.globalDataService.removeData(SCHEDULE_DATA_KEY);
      void this.router.navigate(['/' + routePaths.services]);
      return;
    }
    // A function, so the request is built when the load asks for it. The addresses are requested
    // after the user has arrived; if getUser fails, the list is not fetched.
    const request = () =>
      this.userService.getUser().pipe(
        tap((user) => this.user.set(user)),
        switchMap(() => this.addressService.getList()),
      );
    this.screen.load(request, {
      errorText: LOAD_ERROR_TEXT,
      overlay: true,
      showAfterOverlay: true,
      // Stored choices go in before the reply arrives, because onLoaded then matches the held
      // choice against the fresh list.
      onStart: () => {
        if (!keepChoices) {
          const stored = this.scheduleCachedData();
          this.setChoice(restoredChoice(stored));
          // The stored form data is spread into a new object; with nothing stored, the form starts
          // empty.
          this.setFormData(stored?.formData ? { ...stored.formData } : this.resetFormData());
        }
        this.serviceName.set(serviceCachedData.service?.name ?? '');
      },
      onLoaded: (addresses) => {
        // The order matters: checkIfMainAddressHaveToBeSelected reads this signal, and it has to
        // see the choice that listedChoice has already matched to the new list.
        this.addresses.set(addresses);
        this.setChoice(listedChoice(addresses, this.choice()));
        this.checkIfMainAddressHaveToBeSelected();
      },
      onShown: () => this.navigateToSelectedAddressIfExists(),
    });
  }

  resetFormData(): ScheduleFormData {
    return emptyFormData();
  }

  checkIfMainAddressHaveToBeSelected(): void {
    // Before a list has arrived, an empty one stands in for it.
    this.setChoice(preselectedChoice(this.addresses() ?? [], this.choice()));
  }

  navigateToSelectedAddressIfExists(): void {
    // On the next turn, once the cards have been drawn.
    setTimeout(() => {
      const index = this.addressSelectedIndex();
      // Card 0 needs no scroll, as a freshly drawn slider starts there. The typeof test rules out
      // an undefined index without also dropping 0 by truthiness.
      if (this.addressSelected() && typeof index === 'number' && index !== 0) {
        this.scrollToCard(index, 'auto');
      }
    });
  }

  /** The earliest bookable day and time as "DD/MM/YYYY às HH:mm". */
  checkMinimumTime(): string {
    // Reads the clock on every call. The two fields are refreshed as a side effect, and the
    // returned text is what timeErrors passes to timeMessages.
    const earliest = earliestTime(dayjs(), this.minimumTimeMinutes, this.minHour, this.maxHour);
    this.minimumTime = earliest.minimumTime;
    this.minimumTimeText = earliest.minimumTimeText;
    return earliest.minimumTimeText;
  }

  initDatePickerConfig(): CalendarDialogConfig {
    // Built at each opening, so a page left open past midnight hands over the new day.
    return defaultCalendarConfig(new Date());
  }

  openDatePicker(): Promise<void> {
    // The opening is passed as a function, not as a started promise, so that nothing opens when
    // the slot is taken by the other picker.
    return this.openPicker(this.f.date, () =>
      this.calendarDialog.open(this.initDatePickerConfig(), this.f.date.value),
    );
  }

  openTimeWheel(): Promise<void> {
    return this.openPicker(this.f.time, () =>
      this.timeWheel.open({ value: this.f.time.value, minHour: this.minHour, maxHour: this.maxHour }),
    );
  }

  addressIsSelected(id: number | null): boolean {
    const selected = this.addressSelected();
    // With nothing selected the answer is false even for a null id, because the object is tested
    // before the ids are compared.
    return !!selected && selected.id === id;
  }

  cardAddress(address: Address): string {
    return shortAddress(address, this.maxLengthAddress);
  }

  slideTo(index: number, address: Address): void {
    this.scrollToCard(index, 'smooth');
    this.setChoice({ selected: address, index });
  }

  /** The tap on the edit icon reaches the card too, which selects the address and brings it into view. */
  editAddress(address: Address): void {
    this.addressSelected.set(address);
    // Must be set before the modal call, which reads the flag and the selected address before its
    // first await.
    this.isEditingAddress.set(true);
    void this.openAddressModal();
  }

  registerNewAddress(): void {
    void this.openAddressModal();
  }

  async openAddressModal(): Promise<void> {
    const selected = this.addressSelected();
    // Edit mode needs both the flag and a selected address; otherwise the modal starts from a new
    // Address.
    const editing = this.isEditingAddress() && !!selected;
    const formAddress = editing && selected ? copyAddress(selected) : new Address();
    const { data } = await this.overlayService.open<DismissRecord<'save'>>('modal', {
      component: AddressFormModal,
      cssClass: 'address-form-modal',
      label: addressFormTitle(editing),
      componentProps: { formAddress, isEditingAddress: editing },
    });
    // A modal closed without data leaves the list as it is. After a save the list is loaded again,
    // with the picked date, time and address kept.
    if (data?.save === 'success') {
      this.initData(true);
    }
    // Cleared however the modal was closed, or the next new address would open as an edit.
    this.isEditingAddress.set(false);
  }

  /**
   * The checks run in a fixed order and the first that fails stops the submit: form rules,
   * address, loaded user, personal data.
   */
  onClickSubmit(): void {
    if (!this.choicesStillValid()) {
      return;
    }
    if (!this.addressSelected()) {
      void this.toastService.presentToastWithOptions(ToastService.Danger, NO_ADDRESS_TEXT);
      return;
    }
    const user = this.user();
    if (!user) {
      return;
    }
    // One missing value is enough to ask for the rest. The modal's own flow goes on to proceed
    // after a save, so this method ends here.
    if (!user.cpf || !user.phoneAreaCode || !user.phoneNumber) {
      void this.openCompleteDataModal();
      return;
    }
    this.proceed();
  }

  async openCompleteDataModal(): Promise<void> {
    const { data } = await this.overlayService.open<DismissRecord<'save'>>('modal', {
      component: CompleteRegisterFormModal,
      cssClass: 'complete-register-modal',
      label: 'Completar cadastro',
      componentProps: { client: this.user() },
    });
    if (data?.save !== 'success') {
      return;
    }
    // Time has passed while the client filled in her data, so the chosen time may have become too
    // early and is checked again before moving on.
    if (this.choicesStillValid()) {
      this.proceed();
      return;
    }
    // Her data is saved: read it again, so the next "Continuar" does not ask for it once more.
    this.userService.getUser().subscribe({ next: (user) => this.user.set(user), error: () => undefined });
  }

  proceed(): void {
    const addressSelected = this.addressSelected();
    if (!addressSelected) {
      return;
    }
    const handOver: ScheduleHandOver = {
      formData: { ...this.formData() },
      addressSelected,
      addressSelectedIndex: this.addressSelectedIndex(),
    };
    // Stored before navigating, so the data is in place by the time the next screen opens.
    this.globalDataService.setData(SCHEDULE_DATA_KEY, handOver);
    void this.router.navigate(['/' + routePaths.paymentInfo]);
  }

  backToServices(): void {
    // Going back gives up the choices made here, so a later visit does not restore them. The
    // category id lets the services screen know which category the client came from.
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
    void this.router.navigate(['/' + routePaths.services], {
      queryParams: { categoryId: this.serviceCachedData()?.service?.serviceCategoryId },
    });
  }

  /** Opens the picker; its choice, arriving with the sheet's promise, goes into the control. */
  private async openPicker(control: FormControl<string>, open: () => Promise<string | null>): Promise<void> {
    // Three outcomes: undefined means the slot was taken and the control stays as it was; null
    // means closed without a choice, which just marks it touched; a string is stored and marks it
    // dirty and touched.
    const picked = await this.pickers.run(open);
    if (picked === undefined) {
      // The other picker is open.
      return;
    }
    if (picked !== null) {
      control.setValue(picked);
      control.markAsDirty();
    }
    control.markAsTouched();
  }

  /**
   * The time rules read the clock only when a value changes: a choice that was valid when it was made
   * may not be now. An invalid one shows its message under "Horário".
   */
  private choicesStillValid(): boolean {
    // Called on the group, this runs the group's three validators again, where the time rules sit,
    // but not those of the single controls. It also raises a form event, which refreshes
    // timeErrors.
    this.form.updateValueAndValidity();
    if (this.form.invalid) {
      this.f.time.markAsTouched();
      return false;
    }
    return true;
  }

  private choice(): AddressChoice {
    return { selected: this.addressSelected(), index: this.addressSelectedIndex() };
  }

  private setChoice(choice: AddressChoice): void {
    this.addressSelected.set(choice.selected);
    this.addressSelectedIndex.set(choice.index);
  }

  private setFormData(formData: ScheduleFormData): void {
    // setValue demands a value for every control and throws if a key is left out, so a missing
    // date or time becomes ''.
    this.form.setValue({ date: formData.date ?? '', time: formData.time ?? '' });
    // Filling the form from code should not count as the client's own edit, so both marks are
    // cleared after the values are set.
    this.form.markAsPristine();
    this.form.markAsUntouched();
  }

  private scrollToCard(index: number, behavior: ScrollBehavior): void {
    const slider = this.slider()?.nativeElement;
    // The index counts cards in document order, so the cards must be drawn in the order of the
    // address list. An index beyond the last one gives undefined and no scroll.
    const card = slider?.querySelectorAll<HTMLElement>('.address-card')[index];
    if (!slider || !card) {
      return;
    }
    // Centres the card. With a slider 360 wide and a card 280 wide at offset 296, the target is
    // 296 - 40 = 256; a first card at offset 16 gives -24, which is raised to 0.
    const left = card.offsetLeft - (slider.clientWidth - card.offsetWidth) / 2;
    slider.scrollTo({ left: Math.max(0, left), behavior });
  }
}
