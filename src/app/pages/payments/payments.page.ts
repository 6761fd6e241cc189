import { Component, OnInit, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { GlobalVarService } from '../../services/global-var.service';
import { paymentPageAddress } from '../../shared/payment';
import { replyText } from '../../shared/records';

/**
 * The test payment page: hands the held payment record to the test gateway in the system browser.
 * Nothing in the app leads here; the route is opened directly.
 */
@Component({
  selector: 'app-payments',
  template: '<ion-content></ion-content>',
  standalone: false,
})
export class PaymentsPage implements OnInit {
  private readonly gVar = inject(GlobalVarService);
  private readonly systemBrowser = inject(SystemBrowserService);

  ngOnInit(): void {
    const record = this.gVar.getPaymentModel();
    // Only a registered payment (one with a ticket) goes to a gateway; nothing stores one yet.
    if (replyText(record?.PP_TICKET_NO) === '') return;
    const address = paymentPageAddress(environment.testPaymentGatewayUrl, record, environment.paymentStoreId);
    this.systemBrowser.open(address).catch((err) => console.warn('test payment gateway', err));
  }
}
