import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TextField } from '../text-field.component';
import { ValidationMessageList } from '../validation-messages';
import { AccountHeader } from './account-header.component';
import { AccountLogo } from './account-logo.component';
import { NewPasswordPair } from './new-password-pair.component';
import { PinField } from './pin-field.component';

/** What the page modules of registration and recovery import, besides their route. */
export const ACCOUNT_PAGE_IMPORTS = [
  ReactiveFormsModule,
  IonContent,
  IonItem,
  IonInput,
  IonButton,
  ValidationMessageList,
  TextField,
  AccountHeader,
  AccountLogo,
  PinField,
  NewPasswordPair,
];
