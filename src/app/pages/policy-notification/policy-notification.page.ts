/*
 * Shows one card per requirement of a request and lets documents be added, viewed, removed and
 * sent. A load first builds the cards, then fetches the mobile number that a later save puts into
 * the registration record. New documents go from the source sheet through the capture service into
 * a card's list, and a save passes the PIN check before the upload runner gets that list. After a
 * finished run the cards are emptied, the unsent documents wait in `carried`, and a timer starts a
 * load that returns them to their cards by requirement id.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, close } from 'ionicons/icons';
import { PolicyApi } from '../../api/policy.api';
import { RequestsApi } from '../../api/requests.api';
import { LocalFiles } from '../../platform/local-files.service';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { reportDate } from '../../shared/dates';
import { isPending, type Attachment, type AttachmentList } from '../../shared/documents/attachment-list';
import { DocumentCapture } from '../../shared/documents/document-capture.service';
import { UploadRunner } from '../../shared/documents/upload-runner.service';
import { DeviceChecks } from '../../shared/device-checks';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { openPictureSourceSheet } from '../../shared/picture-source-sheet';
import { ADDRESS, OP_KEYS, POLICY, cell, portalModel } from '../../shared/records';
import { REQUIREMENT, documentModel } from '../../shared/records/request-records';
import { screenCall } from '../../shared/screen-call';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { rebuildLists, removeRecord, requirementDocumentModel, requirementView, type RequirementView } from './requirements';

export const REQUIREMENT_FILE = 'receipt.pdf';
/** The dialog loads this long after it opens, and again after a run. */
export const RELOAD_DELAY_MS = 1000;

/**
 * The raw row stays beside its view because saving and removing read the requirement id and
 * activity code from it, which the view leaves out.
 */
interface Card {
  row: readonly unknown[];
  view: RequirementView;
  list: AttachmentList;
}

/**
 * The requirements the insurer raised on one request, one card each, with the documents sent for
 * them; documents added on an open card are uploaded after a PIN. Opened as a modal with
 * `aParameter`, the request id; " Close " dismisses it with "".
 */
@Component({
  selector: 'app-policy-notification',
  templateUrl: 'policy-notification.page.html',
  styleUrl: 'policy-notification.page.scss',
  standalone: false,
})
export class PolicyNotificationPage implements OnInit {
  private readonly api = inject(RequestsApi);
  private readonly policyApi = inject(PolicyApi);
  private readonly common = inject(CommonService);
  private readonly handoff = inject(PdfHandoffService);
  private readonly files = inject(LocalFiles);
  private readonly pinGuard = inject(PinGuardService);
  private readonly capture = inject(DocumentCapture);
  private readonly runner = inject(UploadRunner);
  private readonly modalController = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly call = screenCall();

  /** The request id, set by the opener. */
  aParameter = '';
  /**
   * Copy of `aParameter` taken in `ngOnInit`; this is the value the load sends.
   */
  myParameter = '';

  private readonly policy = inject(GlobalVarService).getSelectedPolicy();
  private readonly portalModel = new portalModel();
  /**
   * One record serves all cards: the address load writes its mobile number, and each save
   * overwrites the requirement values with those of the card being sent.
   */
  readonly documentModel = new documentModel();

  readonly cards = signal<readonly Card[]>([]);
  /** The open card whose camera tile was tapped last. */
  index = -1;
  readonly busy = new InFlight();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Unsent documents held between the end of a run and its reload. */
  private carried: ReadonlyMap<string, readonly Attachment[]> = new Map();

  constructor() {
    addIcons({ camera, close });
    this.deviceChecks.requestOnDevice('CAMERA');
    this.portalModel.PCI_POLICY_NO = cell(this.policy, POLICY.policyNo);
    this.portalModel.PCI_CNIC_NO = cell(this.policy, POLICY.cnic);
    // Between a finished run and its reload `cards` is empty, so clearing the lists would not
    // reach the documents in `carried`; they need the loop of their own.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      for (const card of this.cards()) card.list.clear();
      for (const entry of [...this.carried.values()].flat())
        if (entry.owned) void this.files.remove(entry.model.imgLocation).catch(() => undefined);
    });
    // The constructor runs before `ngOnInit`, so a load started directly here could still read an
    // empty `myParameter`.
    this.later(() => this.fetchRequirements());
  }

  ngOnInit(): void {
    this.myParameter = this.aParameter;
  }

  async fetchRequirements(): Promise<void> {
    if (!this.policy) return;
    const rows = await this.busy.run(() =>
      this.call(() => this.api.requirements(this.portalModel, this.myParameter), { failure: 'silent' }),
    );
    // Without a result the cards and `carried` stay untouched, so unsent documents are kept for a
    // later load.
    if (rows === undefined) return;
    // In a Map built from pairs the later pair wins, so for the same requirement id the documents
    // on a current card replace the carried ones.
    const previous = new Map([...this.carried, ...this.unsentByRequirement()]);
    this.carried = new Map();
    const lists = rebuildLists(rows, previous, this.files);
    // `rebuildLists` returns one list per row in the same order, which is what lets `lists[i]!`
    // hold.
    this.cards.set(rows.map((row, i) => ({ row, view: requirementView(row), list: lists[i]! })));
    await this.fetchAddressValue();
  }

  /**
   * Uses the first address row only; with no row or a failed call the mobile number keeps its
   * earlier value.
   */
  async fetchAddressValue(): Promise<void> {
    const rows = await this.busy.run(() =>
      this.call(() => this.policyApi.descRows(this.portalModel, OP_KEYS.address), { failure: 'silent' }),
    );
    const first = rows?.[0];
    if (first) this.documentModel.mobileNo = cell(first, ADDRESS.mobile);
  }

  /**
   * A closed requirement opens no sheet. Both sources end in `attach`, which gets the card's
   * position, not the card object.
   */
  async presentActionSheet(i: number, card: Card): Promise<void> {
    if (card.view.closed) return;
    this.index = i;
    await openPictureSourceSheet(this.actionSheets, { camera: () => this.openCamera(i), gallery: () => this.openGallery(i) });
  }

  async openCamera(i: number): Promise<void> {
    this.attach(i, await this.capture.openCamera(cell(this.policy, POLICY.policyNo)));
  }

  async openGallery(i: number): Promise<void> {
    this.attach(i, await this.capture.openGallery(cell(this.policy, POLICY.policyNo)));
  }

  /**
   * An empty serial number is taken as a local document, whose location goes straight to the
   * viewer; any other location is an address to download first.
   */
  async openImage(entry: Attachment): Promise<void> {
    if (entry.model.serialNo === '') {
      await this.files.open(entry.model.imgLocation, 'application/pdf').catch((err) => console.warn('viewer', err));
      return;
    }
    const url = entry.model.imgLocation;
    // Only `downloaded` is awaited, so the busy state does not last until the viewer has opened.
    await this.busy.run(() => this.call(() => this.handoff.downloadAndOpenPdf(url, REQUIREMENT_FILE).downloaded, { failure: 'silent' }));
  }

  async removeImage(entry: Attachment, i: number): Promise<void> {
    const card = this.cards()[i];
    if (!card || card.view.closed) return;
    if (entry.model.serialNo === '') {
      card.list.remove(entry);
      return;
    }
    // A server document leaves its card only once the server has removed it.
    const answer = await this.busy.run(() => this.call(() => this.api.requestDocumentRemove(removeRecord(entry.model, card.row))));
    // No answer ends here without a toast, while an answer with `ok` false shows its message and
    // leaves the document on the card.
    if (!answer) return;
    void this.common.presentToast(answer.message);
    if (answer.ok) card.list.remove(entry);
  }

  /** "Save" of a card. */
  async uploadRequirement(i: number, card: Card): Promise<void> {
    // With nothing pending there is nothing to send, so no PIN is asked for.
    if (!this.policy || card.list.pendingCount() === 0) return;
    const policy = this.policy;
    await this.busy.run(() =>
      this.pinGuard.requestPinConfirmation(cell(policy, POLICY.cnic), async () => {
        // Filled only once the PIN callback runs, and before the runner gets the record. Passing
        // the record's own mobile number leaves that field unchanged.
        requirementDocumentModel(this.documentModel, policy, this.documentModel.mobileNo, card.row, reportDate(new Date()));
        await this.uploadPic(i, card);
      }),
    );
  }

  /**
   * Sends one card's documents. A run that is not done leaves the cards in place and plans no
   * reload.
   */
  private async uploadPic(i: number, card: Card): Promise<void> {
    const outcome = await this.runner.run({ list: card.list, record: this.documentModel, fileKey: 'fileUpload', uploadToasts: 'refused' });
    if (!outcome.done) return;
    // The dialog empties until the reload, which gives the other cards their unsent documents back.
    this.carried = this.unsentByRequirement();
    // Must follow the filling of `carried`, because `unsentByRequirement` reads the lists out of
    // `cards`.
    this.cards.set([]);
    void this.common.presentToast(outcome.message);
    this.later(() => this.fetchRequirements());
  }

  /** Documents added on the cards and not yet sent, by requirement id. */
  private unsentByRequirement(): Map<string, readonly Attachment[]> {
    return new Map(this.cards().map((c) => [cell(c.row, REQUIREMENT.requirementId), c.list.entries().filter(isPending)] as const));
  }

  async closeModel(kind: string): Promise<void> {
    if (kind !== 'close') return;
    if (await this.modalController.getTop()) await this.modalController.dismiss('');
  }

  private attach(i: number, entry: Attachment | undefined): void {
    const card = this.cards()[i];
    if (entry && card) card.list.add(entry);
  }

  private later(work: () => Promise<void>): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so the set holds only those still waiting to be cancelled.
      this.timers.delete(timer);
      void work();
    }, RELOAD_DELAY_MS);
    this.timers.add(timer);
  }
}
