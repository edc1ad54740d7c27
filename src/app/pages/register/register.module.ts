/*
 * Bundles the registration page with the form, picker and Ionic parts its template may use, and
 * routes to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { FormFieldModule } from '../../components/form-field/form-field.module';
import { PickerInputModule } from '../../components/picker-input/picker-input.module';
import { PhoneFieldsModule } from '../../components/phone-fields/phone-fields.module';
import { DateWheelModule } from '../../components/date-wheel/date-wheel.module';
import { RegisterPage } from './register.page';

/**
 * The empty path shows RegisterPage directly at whatever path the parent route loads this module
 * under. Ionic components are imported one by one, so a new Ionic tag in the template needs its
 * own entry here, or Angular will not recognise it.
 */
@NgModule({
  declarations: [RegisterPage],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    DateWheelModule,
    FormFieldModule,
    PhoneFieldsModule,
    PickerInputModule,
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
  ],
})
export class RegisterPageModule {}
