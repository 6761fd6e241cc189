import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { logoUsd } from 'ionicons/icons';
import { map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DocumentsApi } from '../../api/documents.api';
import { PaymentApi, paymentRecord, type PaymentOrder } from '../../api/payment.api';
import { PolicyApi } from '../../api/policy.api';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { amountInCents, centsToFixed, centsToPlain } from '../../shared/amounts';
import { pickedDayToDisplay, pickedDayToReportDate, postDateToReportDate } from '../../shared/dates';
import { print } from '../../shared/icons';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { paymentPageAddress } from '../../shared/payment';
import {
  ADDRESS,
  OP_KEYS,
  POLICY,
  cell,
  paymentModel,
  portalModel,
  replyText,
  type AddressRow,
  type PolicyRow,
} from '../../shared/records';
import { PAYMENT_ROW, type PaymentRow } from '../../shared/records/desc-rows';
import { reportModel } from '../../shared/records/report-model';
import { screenCall } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';

export const RECEIPT_FILE = 'receipt.pdf';
export type PaymentType = 'Premium' | 'Adhoc' | 'Both';

interface Option {
  /** The value sent. */
  title: string;
  /** The text shown. */
  value: string;
}

export interface PayOnlineValues {
  transactionMode: string;
  typeMode: string;
  ammount: string;
}

type DateField = 'historyTo' | 'historyFrom';

export interface HistoryValues {
  historyTo: string;
  historyFrom: string;
}

/** Regular and adhoc premium together, to the cent; empty when either is no amount. */
function bothAmount(adhoc: string, regular: string): string {
  const a = amountInCents(adhoc);
  const r = amountInCents(regular);
  return a === undefined || r === undefined ? '' : centsToPlain(a + r);
}

/**
 * Online premium payment: the payment is registered with the portal, which answers with a ticket,
 * and the insurer's payment page opens in the system browser. Beside it, the policy's payment
 * history with a receipt per payment and a statement for a date range.
 */
@Component({
  selector: 'app-pay-online',
  templateUrl: 'pay-online.page.html',
  styleUrl: 'pay-online.page.scss',
  standalone: false,
})
export class PayOnlinePage {
  private readonly gVar = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly policyApi = inject(PolicyApi);
  private readonly paymentApi = inject(PaymentApi);
  private readonly documents = inject(DocumentsApi);
  private readonly call = screenCall();
  /** A payment is being registered; a second tap meanwhile sends nothing. */
  readonly paying = new InFlight();
  /** A receipt or statement is being asked and downloaded; one at a time. */
  readonly reporting = new InFlight();
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly pdfHandoff = inject(PdfHandoffService);
  private readonly fb = inject(FormBuilder).nonNullable;

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  readonly policyNo = cell(this.policyData, POLICY.policyNo);
  portalModel = new portalModel(OP_KEYS.payDetails);
  readonly paymentList = signal<readonly PaymentRow[]>([]);
  readonly addressData = signal<readonly AddressRow[]>([]);
  paymentModel = new paymentModel();
  readonly transactionList: readonly Option[] = [{ title: 'CC_PAYMENT_METHOD', value: 'Credit/Debit Card' }];
  readonly typeList: readonly Option[] = (['Premium', 'Adhoc', 'Both'] as const).map((t) => ({ title: t, value: t }));
  /** The two choices of the payment form, each a control with its options. */
  readonly choices: readonly { control: 'transactionMode' | 'typeMode'; label: string; options: readonly Option[] }[] = [
    { control: 'transactionMode', label: 'Transaction Mode', options: this.transactionList },
    { control: 'typeMode', label: 'Payment Type', options: this.typeList },
  ];

  readonly payOnlineForm = this.fb.group({
    transactionMode: ['CC_PAYMENT_METHOD', Validators.required],
    typeMode: ['Premium', Validators.required],
    ammount: [cell(this.policyData, POLICY.regularPremiumPayable)],
  });

  readonly historyForm = this.fb.group({
    historyTo: ['', Validators.required],
    historyFrom: ['', Validators.required],
  });
  readonly validation_messages: ValidationMessages = {
    historyTo: [{ type: 'required', message: 'To Date is required.' }],
    historyFrom: [{ type: 'required', message: 'From Date is required.' }],
  };

  private readonly typeMode = toSignal(this.payOnlineForm.controls.typeMode.valueChanges, {
    initialValue: this.payOnlineForm.controls.typeMode.value,
  });
  /** The amount is typed only for an adhoc payment; otherwise it is worked out. */
  readonly amountEditable = computed(() => this.typeMode() === 'Adhoc');
  private readonly historyValues = toSignal(this.historyForm.valueChanges, { initialValue: this.historyForm.getRawValue() });
  /** Each date field's day as the holder reads it. */
  readonly datesShown = computed(() => {
    const { historyTo, historyFrom } = this.historyValues();
    return { historyTo: pickedDayToDisplay(historyTo), historyFrom: pickedDayToDisplay(historyFrom) };
  });
  /** The two date fields, "To Date" first, each with its calendar. */
  readonly dateFields: readonly { control: DateField; id: string; label: string }[] = [
    { control: 'historyTo', id: 'history-to', label: 'To Date' },
    { control: 'historyFrom', id: 'history-from', label: 'From Date' },
  ];
  readonly historyValid = toSignal(this.historyForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.historyForm.valid,
  });

  readonly cell = cell;
  readonly PAYMENT_ROW = PAYMENT_ROW;

  constructor() {
    addIcons({ logoUsd, print });
    this.payOnlineForm.controls.typeMode.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.onPaymentTypeChange());
    // Without a selected policy there is nothing to ask about.
    if (this.policyNo !== '') {
      this.portalModel.PCI_POLICY_NO = this.policyNo;
      this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
      void this.fetchPaymemtList(this.portalModel);
    }
  }

  /** The amount for the payment type just chosen; a typed amount does not survive the change. */
  onPaymentTypeChange(): void {
    const amount = this.payOnlineForm.controls.ammount;
    const adhoc = cell(this.policyData, POLICY.adhocPremium);
    const regular = cell(this.policyData, POLICY.regularPremiumPayable);
    amount.setValue('');
    switch (this.payOnlineForm.controls.typeMode.value as PaymentType) {
      case 'Premium':
        amount.setValue(regular);
        break;
      case 'Adhoc':
        if (adhoc !== '') amount.setValue(adhoc);
        break;
      case 'Both':
        if (adhoc !== '') amount.setValue(bothAmount(adhoc, regular));
        break;
    }
  }

  /** The history query; whatever it answers, the address query follows, unless the call itself failed. */
  async fetchPaymemtList(model: portalModel): Promise<void> {
    this.paymentList.set([]);
    const rows = await this.call(() => this.policyApi.descRows(model, OP_KEYS.payDetails), { failure: 'silent' });
    if (rows === undefined) return;
    this.paymentList.set(rows);
    await this.fetchAddress(model);
  }

  /** The holder's address, for the contact number of a payment. */
  async fetchAddress(model: portalModel): Promise<void> {
    const rows = await this.call(() => this.policyApi.descRows(model, OP_KEYS.address), { failure: 'silent' });
    if (rows !== undefined) this.addressData.set(rows);
  }

  /** Registers the payment and, with the ticket the portal gives, opens the payment page. */
  async onPayOnlineSubmit(values: PayOnlineValues): Promise<void> {
    if (this.payOnlineForm.invalid || this.policyNo === '') return;
    const typed = replyText(values.ammount);
    if (typed === '') return;
    const cents = amountInCents(typed);
    // Anything but a plain amount of at least a cent is refused, never read in part.
    if (cents === undefined || cents <= 0) {
      void this.common.presentToast(
        values.typeMode === 'Adhoc' ? 'Adhoc Should be Greater then zero' : 'Amount Should be Greater then zero',
      );
      return;
    }
    const order: PaymentOrder = {
      policyNo: this.policyNo,
      cnic: cell(this.policyData, POLICY.cnic),
      contactNo: cell(this.addressData()[0], ADDRESS.mobile),
      name: cell(this.policyData, POLICY.holderName),
      amount: centsToFixed(cents),
      type: values.typeMode,
      txnMode: values.transactionMode,
    };
    await this.paying.run(async () => {
      const ticket = await this.call(() => this.paymentApi.makePayment(order), { failure: 'toast' });
      // Without a ticket the payment page could not tie the payment to this registration.
      if (!ticket) return;
      this.paymentModel = paymentRecord(order, ticket);
      try {
        await this.systemBrowser.open(paymentPageAddress(environment.paymentPageUrl, this.paymentModel, environment.paymentStoreId));
      } catch (err) {
        console.warn('payment page', err);
      }
    });
  }

  /** The receipt of one payment: the report of the day it was posted. */
  async generatePDF(row: PaymentRow): Promise<void> {
    const day = postDateToReportDate(cell(row, PAYMENT_ROW.postDate));
    await this.getPaymentInquiryPDFReport(this.report(day, day));
  }

  /** "Filter": the statement of payments between the two picked days, sent as picked. */
  async onHistorySubmit(values: HistoryValues): Promise<void> {
    if (this.historyForm.invalid) return;
    const fromDate = pickedDayToReportDate(values.historyFrom);
    const toDate = pickedDayToReportDate(values.historyTo);
    if (fromDate === '' || toDate === '') return;
    await this.getPaymentInquiryPDFReport(this.report(fromDate, toDate));
  }

  /** The report request; the overlay stays until the document has been downloaded. */
  async getPaymentInquiryPDFReport(model: reportModel): Promise<void> {
    await this.reporting.run(async () => {
      const answer = await this.call(
        async () => {
          const report = await this.documents.paymentInquiryPdf(model);
          if (report.ok && report.data !== '')
            await this.pdfHandoff.downloadAndOpenPdf(report.data, RECEIPT_FILE, 'application/pdf').downloaded;
          return report;
        },
        { failure: 'toast' },
      );
      if (answer && !answer.ok && answer.message !== '') void this.common.presentToast(answer.message);
    });
  }

  private report(fromDate: string, toDate: string): reportModel {
    const model = new reportModel();
    model.policyNo = this.policyNo;
    model.fromDate = fromDate;
    model.toDate = toDate;
    return model;
  }

  /** The date field whose calendar is open under it, if any. */
  readonly picker = signal<DateField | null>(null);

  openPicker(control: DateField): void {
    this.picker.set(this.picker() === control ? null : control);
  }

  /** The calendar closes on "Done" or "Cancel"; the field counts as touched, so its error line may show. */
  pickerClosed(control: DateField): void {
    if (this.picker() === control) this.picker.set(null);
    this.historyForm.controls[control].markAsTouched();
  }
}
