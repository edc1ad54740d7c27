/*
 * Collects a new client's registration in a reactive form and sends it to the user service. Each
 * form change is mirrored into a plain Client object, and saving sends a copy of that object, with
 * the birth date rewritten to the shown format. Three private flags carry state between calls: one
 * for an open date wheel, one for a request under way, and one for a success message still to be
 * shown. The success message spans two steps: the reply sets its flag and starts the navigation,
 * and the leave hook then shows the toast.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, calendarOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import dayjs from '../../../utils/dayjs';
import { formSignal } from '../../../utils/form-signal';
import { routePaths } from '../../config/route-paths';
import { AnimatedContent } from '../../components/header/animated-content';
import {
  ISO_DATE,
  birthDateWheel,
  parseIsoDate,
  toIsoDate,
} from '../../components/date-wheel/date-wheel.model';
import { CPF_FIELD, PERSON_NAME_FIELD, TextField } from '../../components/form-field/text-field';
import { DateWheelService } from '../../components/date-wheel/date-wheel.service';
import { Client } from '../../model/client.model';
import { registerErrorText } from '../../services/error/error-text';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { ScreenEntry } from '../shared/screen-entry';

export const FEMALE = 'Feminino';
export const MALE = 'Masculino';
export const ONLY_WOMEN_TEXT = 'Somente mulheres podem se cadastrar!';
export const REGISTER_SUCCESS_TEXT =
  'Cadastro realizado com sucesso! Sua senha provisória foi enviada para o e-mail informado.';
export const REGISTER_FAILURE_TEXT = 'Ops! Ocorreu um erro ao cadastrar. Tente novamente.';

/** The chosen birth date is held as "YYYY-MM-DD" and shown and sent as "DD/MM/YYYY". */
const SHOWN_DATE = 'DD/MM/YYYY';

type ClientField = 'name' | 'sex' | 'cpf' | 'birthdate' | 'phoneAreaCode' | 'phoneNumber' | 'email';
/**
 * The keys copied from the form into the client. The form's acceptTerms is left out on purpose of
 * the mirror: it gates saving but is not part of the record sent.
 */
const CLIENT_FIELDS: ClientField[] = [
  'name',
  'sex',
  'cpf',
  'birthdate',
  'phoneAreaCode',
  'phoneNumber',
  'email',
];

/**
 * Sex starts as FEMALE, so its required rule is met from the outset and changeSex has a value to
 * fall back to.
 */
function newRegistration(): Client {
  const client = new Client();
  client.sex = FEMALE;
  client.email = '';
  return client;
}

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class RegisterPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly dateWheel = inject(DateWheelService);
  private readonly screen = inject(ScreenEntry);

  readonly pageElementId = 'register-page-content';
  readonly headerElementId = 'register-page-header';
  readonly readyToApply = this.screen.readyToApply;

  formRegister: Client = newRegistration();

  /**
   * Seeded from formRegister, so that field must stay declared above this one. Angular's minLength
   * lets an empty value pass, which makes cpf, phoneAreaCode and phoneNumber optional but not
   * half-typed: a CPF of 13 characters fails, an empty one does not.
   */
  readonly formRegisterGroup = new FormGroup({
    name: new FormControl(this.formRegister.name, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    sex: new FormControl(this.formRegister.sex, { nonNullable: true, validators: [Validators.required] }),
    cpf: new FormControl(this.formRegister.cpf, {
      nonNullable: true,
      validators: [Validators.minLength(14)],
    }),
    birthdate: new FormControl(this.formRegister.birthdate, {
      nonNullable: true,
      validators: [Validators.required],
    }),
    phoneAreaCode: new FormControl(this.formRegister.phoneAreaCode, {
      nonNullable: true,
      validators: [Validators.minLength(2)],
    }),
    phoneNumber: new FormControl(this.formRegister.phoneNumber, {
      nonNullable: true,
      validators: [Validators.minLength(10)],
    }),
    email: new FormControl(this.formRegister.email ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    acceptTerms: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });

  readonly sexSheetOptions = { cssClass: 'register-select-sheet', htmlAttributes: { 'aria-label': 'Sexo' } };
  readonly nameField = PERSON_NAME_FIELD;
  readonly cpfField = CPF_FIELD;
  readonly emailField: TextField = {
    label: 'E-mail',
    type: 'text',
    inputmode: 'email',
    autocomplete: 'email',
    autocapitalize: 'off',
  };

  private wheelOpen = false;
  /**
   * Set by a successful save and used up by ionViewDidLeave.
   */
  private successToastPending = false;
  /** Set from "Cadastrar" until the request has ended, so one registration is sent once. */
  private saving = false;

  // The wheel's choice and the validity arrive outside the template's events: signals carry them.
  private readonly controls = this.formRegisterGroup.controls;
  readonly formInvalid = formSignal(this.formRegisterGroup, () => this.formRegisterGroup.invalid);
  readonly termsRefused = formSignal(this.controls.acceptTerms, () =>
    this.controls.acceptTerms.hasError('required'),
  );
  /**
   * Turns the held "1990-03-05" into "05/03/1990". An empty value is answered first, because dayjs
   * would format it as an invalid date text.
   */
  readonly birthdateText = formSignal(this.controls.birthdate, () => {
    const held = this.controls.birthdate.value;
    return held ? dayjs(held, ISO_DATE, true).format(SHOWN_DATE) : '';
  });

  constructor() {
    super();
    addIcons({ arrowBackOutline, calendarOutline });
    this.screen.setUp({ screen: this, tabBar: 'never', headerBeforeShown: true });
    // Called without an argument, takeUntilDestroyed needs an injection context, so this
    // subscription belongs in the constructor. It keeps formRegister in step with the form,
    // including values set from code, and prepareForm reads formRegister rather than the controls.
    this.formRegisterGroup.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const values = this.formRegisterGroup.getRawValue();
      for (const field of CLIENT_FIELDS) {
        this.formRegister[field] = values[field];
      }
    });
  }

  ionViewWillEnter(): void {
    this.screen.willEnter();
  }

  ionViewDidEnter(): void {
    this.screen.show();
  }

  ionViewDidLeave(): void {
    // Raised only once the login screen is in place: its arrival dismisses the last toast,
    // and the client must be able to read where her provisional password went.
    if (this.successToastPending) {
      // Cleared before the toast is raised, so leaving the page again does not repeat the message.
      this.successToastPending = false;
      void this.toastService.presentToastWithOptions(ToastService.Success, REGISTER_SUCCESS_TEXT);
    }
  }

  backToLogin(): void {
    void this.router.navigate(['/' + routePaths.login]);
  }

  /**
   * Steps in just for MALE; other values are left to the form binding. The choice is put back to
   * FEMALE in the element and in the control, and the control's change also restores formRegister.
   */
  changeSex(event: Event): void {
    const select = event.target as HTMLIonSelectElement | null;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value ?? select?.value;
    if (value !== MALE) {
      return;
    }
    // The element is reset too, whichever of this handler and the form binding reads it first.
    if (select) {
      select.value = FEMALE;
    }
    this.formRegisterGroup.controls.sex.setValue(FEMALE);
    void this.toastService.presentToastWithOptions(ToastService.Danger, ONLY_WOMEN_TEXT);
  }

  onInputEmail(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    const typed = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? input?.value ?? '');
    const cleaned = typed.replace(/ /g, '').toLowerCase();
    if (input && input.value !== cleaned) {
      input.value = cleaned;
    }
    const control = this.formRegisterGroup.controls.email;
    if (control.value !== cleaned) {
      control.setValue(cleaned);
      control.markAsDirty();
    }
  }

  /**
   * The flag is raised before the await, so a second tap while the wheel is open returns at once.
   * Closing without a choice keeps the earlier date. The finally block marks the field touched and
   * lowers the flag even when opening fails; otherwise the wheel could not be opened again.
   */
  async openBirthdateWheel(): Promise<void> {
    if (this.wheelOpen) {
      return;
    }
    this.wheelOpen = true;
    const control = this.formRegisterGroup.controls.birthdate;
    try {
      const chosen = await this.dateWheel.open({ ...birthDateWheel(), value: parseIsoDate(control.value) });
      if (chosen) {
        control.setValue(toIsoDate(chosen));
        control.markAsDirty();
      }
    } finally {
      control.markAsTouched();
      this.wheelOpen = false;
    }
  }

  openTerms(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    window.open(`${environment.siteBase}/termos_app`, '_blank', 'noopener');
  }

  /**
   * Works on a copy because formRegister must keep the ISO form that the wheel and birthdateText
   * parse. "1990-03-05" leaves as "05/03/1990"; a date that fails the strict parse leaves as an
   * empty string.
   */
  prepareForm(): Client {
    const copy = Object.assign(new Client(), this.formRegister);
    const held = dayjs(this.formRegister.birthdate, ISO_DATE, true);
    copy.birthdate = held.isValid() ? held.format(SHOWN_DATE) : '';
    return copy;
  }

  async onRegisterSave(): Promise<void> {
    if (this.formRegisterGroup.invalid || this.saving) {
      return;
    }
    // Raised before the first await, since a second tap could otherwise pass the check while the
    // overlay is being presented. The client is copied at this point too, so later edits do not
    // reach the request.
    this.saving = true;
    const client = this.prepareForm();
    try {
      await this.loadingService.presentLoadingWithOptions('Cadastrando...');
    } catch {
      // The overlay is only a cover: the registration goes on without it.
    }
    this.userService.save(client).subscribe({
      next: () => {
        this.saving = false;
        void this.loadingService.dismissLoading();
        // Must be set before navigating, because ionViewDidLeave reads it when the page goes away.
        this.successToastPending = true;
        void this.router.navigate(['/' + routePaths.login]);
      },
      // The page stays open with its values, and lowering the flag lets the client try again.
      error: (failure: unknown) => {
        this.saving = false;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(
          ToastService.Danger,
          registerErrorText(failure, REGISTER_FAILURE_TEXT),
        );
      },
    });
  }
}
