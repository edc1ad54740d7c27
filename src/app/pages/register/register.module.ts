import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';

import { FormFieldModule } from '../../components/form-field/form-field.module';
import { PhoneFieldsModule } from '../../components/phone-fields/phone-fields.module';
import { DateWheelModule } from '../../components/date-wheel/date-wheel.module';
import { RegisterPage } from './register.page';
import { EntranceDirective } from '../../components/entrance/entrance.directive';

@NgModule({
  declarations: [RegisterPage],
  imports: [
    EntranceDirective,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    MaskitoDirective,
    DateWheelModule,
    FormFieldModule,
    PhoneFieldsModule,
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
  ],
})
export class RegisterPageModule {}
