import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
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
  sadOutline,
  timeOutline,
} from 'ionicons/icons';
import { switchMap, tap } from 'rxjs';

import dayjs from '../../../utils/dayjs';
import { timeIsAfter, timeIsBefore } from '../../../utils/utils';
import { lessThanMinimumDelayTime, timeBetween, timeInPast } from '../../../utils/validators';
import {
  CalendarDialogConfig,
  defaultCalendarConfig,
} from '../../components/calendar-dialog/calendar-dialog.model';
import { CalendarDialogService } from '../../components/calendar-dialog/calendar-dialog.service';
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
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { OverlayService } from '../../services/overlay/overlay.service';

export const LOAD_ERROR_TEXT = 'Ops! Ocorreu um erro ao carregar os dados :(';
export const NO_ADDRESS_TEXT = 'É necessário informar um endereço!';

/** The one record a modal closes with after a successful save. */
interface SaveDismissRecord {
  save?: string;
}

@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  standalone: false,
})
export class SchedulePage extends AnimatedContent implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(Router);
  private readonly overlayService = inject(OverlayService);
  private readonly authService = inject(AuthService);
  private readonly headerService = inject(HeaderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly userService = inject(UserService);
  private readonly addressService = inject(AddressService);
  private readonly calendarDialog = inject(CalendarDialogService);
  private readonly timeWheel = inject(TimeWheelService);

  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  formData: ScheduleFormData = this.resetFormData();
  addresses?: Address[];
  addressSelected?: Address;
  addressSelectedIndex?: number;
  user?: Client;
  serviceCachedData?: ServiceHandOver;
  scheduleCachedData?: ScheduleHandOver;
  serviceName = '';
  isEditingAddress = false;
  readyToApply = false;
  error = false;

  readonly maxLengthAddress = 35;
  readonly minimumTimeMinutes = 150;
  readonly minHour = 7;
  readonly maxHour = 21;
  minimumTime = '';
  minimumTimeText = '';

  readonly pageElementId = 'schedule-page-content';
  readonly headerElementId = 'schedule-page-header';
  readonly pageElementErrorId = 'schedule-page-error-content';

  readonly form = new FormGroup(
    {
      date: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      time: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: [lessThanMinimumDelayTime(this.minimumTimeMinutes), timeBetween, timeInPast] },
  );

  private dialogOpen = false;
  /** Bumped on every load, so a reply to an earlier one is dropped. */
  private loadGeneration = 0;

  constructor() {
    super();
    addIcons({
      addCircleOutline,
      arrowBackOutline,
      calendarOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
      createOutline,
      sadOutline,
      timeOutline,
    });
    // The controls write through to the choices, so both always hold the same values.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const { date, time } = this.form.getRawValue();
      this.formData.date = date;
      this.formData.time = time;
    });
  }

  get f() {
    return this.form.controls;
  }

  get timeText(): string {
    return timeFieldText(this.f.time.value);
  }

  /** The time messages show once the time has been changed or left, and only while the form is invalid. */
  get showTimeMessages(): boolean {
    return this.form.invalid && (this.f.time.dirty || this.f.time.touched);
  }

  ionViewWillEnter(): void {
    void this.toastService.resetToast();
    void this.loadingService.resetLoader();
    this.readyToApply = false;
    this.error = false;
    this.isEditingAddress = false;
  }

  async ionViewDidEnter(): Promise<void> {
    try {
      await this.authService.checkNotLogged();
    } catch {
      // The session service has logged out; the app goes to the login screen.
      return;
    }
    this.headerService.showHeader({ showHeader: true, showMenuTab: true });
    await this.initData();
  }

  /**
   * Loads the screen. After a saved address the choices on screen are kept (`keepChoices`): the
   * client should not lose a date and time she has just picked because she added an address.
   */
  async initData(keepChoices = false): Promise<void> {
    const generation = ++this.loadGeneration;
    this.error = false;
    this.readyToApply = false;
    this.scheduleCachedData = this.globalDataService.getData(SCHEDULE_DATA_KEY);
    this.serviceCachedData = this.globalDataService.getData(SERVICE_DATA_KEY);
    if (!this.serviceCachedData) {
      this.globalDataService.removeData(SCHEDULE_DATA_KEY);
      void this.router.navigate(['/' + routePaths.services]);
      return;
    }
    await this.loadingService.presentLoadingWithOptions();
    if (generation !== this.loadGeneration) {
      return;
    }
    if (!keepChoices) {
      const stored = this.scheduleCachedData;
      const storedIndex = stored?.addressSelectedIndex;
      this.addressSelectedIndex =
        typeof storedIndex === 'number' && storedIndex !== 0 ? storedIndex : undefined;
      this.addressSelected = stored?.addressSelected ?? undefined;
      this.setFormData(stored?.formData ? { ...stored.formData } : this.resetFormData());
    }
    this.serviceName = this.serviceCachedData.service?.name ?? '';

    this.userService
      .getUser()
      .pipe(
        tap((user) => (this.user = user)),
        switchMap(() => this.addressService.getList()),
      )
      .subscribe({
        next: (addresses) => {
          if (generation !== this.loadGeneration) {
            return;
          }
          this.addresses = addresses;
          this.takeListedSelection();
          this.checkIfMainAddressHaveToBeSelected();
          void this.loadingService.dismissLoading().then(() => {
            if (generation !== this.loadGeneration) {
              return;
            }
            this.readyToApply = true;
            this.navigateToSelectedAddressIfExists();
            setTimeout(() => this.animationOnEnd(this.pageElementId, this.headerElementId));
          });
        },
        error: () => {
          if (generation !== this.loadGeneration) {
            return;
          }
          this.error = true;
          void this.loadingService.dismissLoading();
          void this.toastService.presentToastWithOptions(ToastService.Danger, LOAD_ERROR_TEXT);
          setTimeout(() => this.animationOnEnd(this.pageElementErrorId, this.headerElementId));
        },
      });
  }

  resetFormData(): ScheduleFormData {
    return { date: '', time: '', type: 'SENIOR' };
  }

  checkIfMainAddressHaveToBeSelected(): void {
    const addresses = this.addresses ?? [];
    if (!this.addressSelected) {
      addresses.forEach((address, index) => {
        if (address.mainAddress) {
          this.addressSelected = address;
          this.addressSelectedIndex = index;
        }
      });
    }
    if (!this.addressSelected && addresses.length > 0) {
      this.addressSelected = addresses[0];
      this.addressSelectedIndex = 0;
    }
  }

  navigateToSelectedAddressIfExists(): void {
    setTimeout(() => {
      const index = this.addressSelectedIndex;
      if (this.addressSelected && typeof index === 'number' && index !== 0) {
        this.scrollToCard(index, 'auto');
      }
    });
  }

  /** The earliest bookable day and time as "DD/MM/YYYY às HH:mm". */
  checkMinimumTime(): string {
    dayjs.locale('pt-br');
    const now = dayjs();
    const earliest = now.add(this.minimumTimeMinutes, 'minute');
    this.minimumTime = earliest.format('HH:mm');
    const firstHour = `${String(this.minHour).padStart(2, '0')}:00`;
    let day = earliest;
    let time = this.minimumTime;
    if (timeIsBefore(this.minimumTime, this.minHour)) {
      time = firstHour;
    } else if (timeIsAfter(this.minimumTime, this.maxHour)) {
      day = now.add(1, 'day');
      time = firstHour;
    }
    this.minimumTimeText = `${day.format('DD/MM/YYYY')} às ${time}`;
    return this.minimumTimeText;
  }

  initDatePickerConfig(): CalendarDialogConfig {
    return defaultCalendarConfig(new Date());
  }

  async openDatePicker(): Promise<void> {
    if (this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    const control = this.f.date;
    try {
      const chosen = await this.calendarDialog.open(this.initDatePickerConfig(), control.value);
      if (chosen !== null) {
        control.setValue(chosen);
        control.markAsDirty();
      }
    } finally {
      control.markAsTouched();
      this.dialogOpen = false;
    }
  }

  async openTimeWheel(): Promise<void> {
    if (this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    const control = this.f.time;
    try {
      const chosen = await this.timeWheel.open({
        value: control.value,
        minHour: this.minHour,
        maxHour: this.maxHour,
      });
      if (chosen !== null) {
        control.setValue(chosen);
        control.markAsDirty();
      }
    } finally {
      control.markAsTouched();
      this.dialogOpen = false;
    }
  }

  addressIsSelected(id: number | null): boolean {
    return !!this.addressSelected && this.addressSelected.id === id;
  }

  /** The card's text: the first characters of the one-line address, "..." when it is longer. */
  cardAddress(address: Address): string {
    const full = address.fullAddress ?? '';
    return full.length > this.maxLengthAddress ? `${full.substring(0, this.maxLengthAddress)}...` : full;
  }

  slideTo(index: number, address: Address): void {
    this.scrollToCard(index, 'smooth');
    this.addressSelected = address;
    this.addressSelectedIndex = index;
  }

  /** The tap on the edit icon reaches the card too, which selects the address and brings it into view. */
  editAddress(address: Address): void {
    this.addressSelected = address;
    this.isEditingAddress = true;
    void this.openAddressModal();
  }

  registerNewAddress(): void {
    void this.openAddressModal();
  }

  async openAddressModal(): Promise<void> {
    const editing = this.isEditingAddress && !!this.addressSelected;
    const formAddress = editing && this.addressSelected ? copyAddress(this.addressSelected) : new Address();
    try {
      const modal = await this.overlayService.modal({
        component: AddressFormModal,
        cssClass: 'address-form-modal',
        label: addressFormTitle(editing),
        componentProps: { formAddress, isEditingAddress: editing },
      });
      void modal.onDidDismiss<SaveDismissRecord>().then(({ data }) => {
        if (data?.save === 'success') {
          void this.initData(true);
        }
        this.isEditingAddress = false;
      });
      await modal.present();
    } catch {
      this.isEditingAddress = false;
    }
  }

  onClickSubmit(): void {
    if (!this.choicesStillValid()) {
      return;
    }
    if (!this.addressSelected) {
      void this.toastService.presentToastWithOptions(ToastService.Danger, NO_ADDRESS_TEXT);
      return;
    }
    const user = this.user;
    if (!user) {
      return;
    }
    if (!user.cpf || !user.phoneAreaCode || !user.phoneNumber) {
      void this.openCompleteDataModal();
      return;
    }
    this.proceed();
  }

  async openCompleteDataModal(): Promise<void> {
    const modal = await this.overlayService.modal({
      component: CompleteRegisterFormModal,
      cssClass: 'complete-register-modal',
      label: 'Completar cadastro',
      componentProps: { client: this.user },
    });
    void modal.onDidDismiss<SaveDismissRecord>().then(({ data }) => {
      if (data?.save !== 'success') {
        return;
      }
      if (this.choicesStillValid()) {
        this.proceed();
        return;
      }
      // Her data is saved: read it again, so the next "Continuar" does not ask for it once more.
      this.userService.getUser().subscribe({ next: (user) => (this.user = user), error: () => undefined });
    });
    await modal.present();
  }

  proceed(): void {
    if (!this.addressSelected) {
      return;
    }
    const handOver: ScheduleHandOver = {
      formData: { ...this.formData },
      addressSelected: this.addressSelected,
      addressSelectedIndex: this.addressSelectedIndex,
    };
    this.globalDataService.setData(SCHEDULE_DATA_KEY, handOver);
    void this.router.navigate(['/' + routePaths.paymentInfo]);
  }

  backToServices(): void {
    this.globalDataService.removeData(SCHEDULE_DATA_KEY);
    void this.router.navigate(['/' + routePaths.services], {
      queryParams: { categoryId: this.serviceCachedData?.service?.serviceCategoryId },
    });
  }

  /**
   * The time rules read the clock only when a value changes: a choice that was valid when it was made
   * may not be now. An invalid one shows its message under "Horário".
   */
  private choicesStillValid(): boolean {
    this.form.updateValueAndValidity();
    if (this.form.invalid) {
      this.f.time.markAsTouched();
      return false;
    }
    return true;
  }

  /** A selection that is still listed takes the listed record, so an edit shows and is handed over. */
  private takeListedSelection(): void {
    const selected = this.addressSelected;
    const index = selected ? (this.addresses ?? []).findIndex((a) => a.id === selected.id) : -1;
    if (index >= 0 && this.addresses) {
      this.addressSelected = this.addresses[index];
      if (this.addressSelectedIndex !== undefined) {
        this.addressSelectedIndex = index;
      }
    }
  }

  private setFormData(formData: ScheduleFormData): void {
    this.formData = formData;
    this.form.setValue({ date: formData.date ?? '', time: formData.time ?? '' }, { emitEvent: false });
    this.form.markAsPristine();
    this.form.markAsUntouched();
  }

  private scrollToCard(index: number, behavior: ScrollBehavior): void {
    const slider = this.slider?.nativeElement;
    const card = slider?.querySelectorAll<HTMLElement>('.address-card')[index];
    if (!slider || !card) {
      return;
    }
    const left = card.offsetLeft - (slider.clientWidth - card.offsetWidth) / 2;
    slider.scrollTo({ left: Math.max(0, left), behavior });
  }
}
