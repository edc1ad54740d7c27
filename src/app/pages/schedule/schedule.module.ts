/*
 * Bundles SchedulePage with the form, picker, dialog and Ionic pieces it is built from. The page
 * is declared here rather than standalone, so what its template uses has to be imported in this
 * module. The empty child path shows the page at whatever path the parent route gives the module,
 * and forChild adds that route without registering the router's own services a second time.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { CalendarDialogModule } from '../../components/calendar-dialog/calendar-dialog.module';
import { ListMessageModule } from '../../components/list-message/list-message.module';
import { FormFieldModule } from '../../components/form-field/form-field.module';
import { PickerInputModule } from '../../components/picker-input/picker-input.module';
import { TimeWheelModule } from '../../components/time-wheel/time-wheel.module';
import { AddressFormModule } from '../../modals/address-modal/address-form.module';
import { CompleteRegisterFormModule } from '../../modals/complete-register-modal/complete-register-form.module';
import { SchedulePage } from './schedule.page';

@NgModule({
  declarations: [SchedulePage],
  imports: [
    ReactiveFormsModule,
    ListMessageModule,
    FormFieldModule,
    PickerInputModule,
    IonContent,
    IonButton,
    IonIcon,
    CalendarDialogModule,
    TimeWheelModule,
    AddressFormModule,
    CompleteRegisterFormModule,
    RouterModule.forChild([{ path: '', component: SchedulePage }]),
  ],
})
export class SchedulePageModule {}
