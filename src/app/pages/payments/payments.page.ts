import { Component, OnInit, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { GlobalVarService } from '../../services/global-var.service';
import { paymentPageAddress } from '../../shared/payment';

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
    // The held record goes as it stands, empty values included: the test gateway needs no ticket.
    const record = this.gVar.getPaymentModel();
    const address = paymentPageAddress(environment.testPaymentGatewayUrl, record, environment.paymentStoreId);
    this.systemBrowser.open(address).catch((err) => console.warn('test payment gateway', err));
  }
}
