import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The browser build's device viewer: a downloaded document full screen, with a close button. */
@Component({
  selector: 'app-document-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="brand">
        <ion-title>{{ fileName }}</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="clear" (click)="close()" aria-label="Close">
            <ion-icon slot="start" name="close"></ion-icon>
            Close
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (src) {
        <iframe
          class="document"
          [src]="src"
          [title]="fileName"
          [attr.data-file-name]="fileName"
          [attr.data-mime-type]="mimeType"
          [attr.data-size]="bytes.byteLength"
        ></iframe>
      }
    </ion-content>
  `,
  styles: [
    `
      .document {
        border: 0;
        width: 100%;
        height: 100%;
        display: block;
      }
    `,
  ],
})
export class DocumentViewerComponent implements OnInit, OnDestroy {
  // Set through the modal's componentProps, which Ionic assigns as plain properties.
  @Input() fileName = '';
  @Input() mimeType = 'application/pdf';
  @Input() bytes: ArrayBuffer = new ArrayBuffer(0);

  // Not `modal`: Ionic sets that property on a modal's component itself.
  private readonly modalController = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);
  private objectUrl = '';
  src: SafeResourceUrl | null = null;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The blob is typed by the caller, so whatever the server sent is shown as that type only.
    this.objectUrl = URL.createObjectURL(new Blob([this.bytes], { type: this.mimeType }));
    this.src = this.sanitizer.bypassSecurityTrustResourceUrl(this.objectUrl);
  }

  ngOnDestroy(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
