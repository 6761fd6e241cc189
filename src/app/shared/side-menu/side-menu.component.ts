import { Component, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { GlobalVarService } from '../../services/global-var.service';

/** What a side-menu item asks the shell to do. */
export type MenuChoice =
  'gotoPersonalProfile' | 'fundManager' | 'taxCalculator' | 'claimsProcedure' | 'faqs' | 'findBenefits' | 'findHelp' | 'logout';

/** The side menu: the holder (picture, name, dashed CNIC) and the items; the shell acts on the one picked. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel],
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
})
export class SideMenuComponent {
  private readonly gVar = inject(GlobalVarService);
  readonly picture = this.gVar.picture;
  readonly holderName = this.gVar.holderName;
  readonly holderCnic = this.gVar.holderCnic;
  readonly picked = output<MenuChoice>();
}
