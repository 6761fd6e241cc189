/*
 * Loads the brochure list once, while the page is being constructed, and holds it in a signal. The
 * policy is read a single time from the shared selection, so a later change of selection does not
 * reach this instance. Opening a document goes through an in-flight guard, separate from the
 * loading.
 */
import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudDownload } from 'ionicons/icons';
import { InfoApi, type Brochure } from '../../api/info.api';
import { GlobalVarService } from '../../services/global-var.service';
import { InFlight } from '../../shared/in-flight';
import { documentOpener } from '../../shared/open-document';
import { portalModel, type PolicyRow } from '../../shared/records';
import { screenCall } from '../../shared/screen-call';

/** The product brochures the server lists for the selected policy. */
@Component({
  selector: 'app-product-brochures',
  templateUrl: 'product-brochures.page.html',
  styleUrl: 'product-brochures.page.scss',
  standalone: false,
})
export class ProductBrochuresPage {
  private readonly api = inject(InfoApi);
  private readonly call = screenCall();
  private readonly open = documentOpener();

  private readonly policy: PolicyRow | null = inject(GlobalVarService).getSelectedPolicy();
  readonly portalModel = new portalModel();
  readonly productBrouchoursList = signal<readonly Brochure[]>([]);
  readonly downloading = new InFlight();

  constructor() {
    addIcons({ cloudDownload });
    // Without a selected policy there is nobody to list brochures for.
    if (this.policy) void this.fetchProductBrochures(this.portalModel, this.policy);
  }

  async fetchProductBrochures(model: portalModel, policy: PolicyRow): Promise<void> {
    const rows = await this.call(() => this.api.brochures(model, policy), { failure: 'silent' });
    // A failed call and an empty answer end alike: the signal keeps its initial empty list.
    if (rows && rows.length > 0) this.productBrouchoursList.set(rows);
  }

  async downloadPdf(brochure: Brochure): Promise<void> {
    if (brochure.url === null) return;
    // The constant keeps the type narrowed to a non-null string inside the callback, where the
    // check on the property no longer counts.
    const url = brochure.url;
    await this.downloading.run(() => this.open(url));
  }
}
