import { Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { PolicyApi } from '../../api/policy.api';
import { ProfileApi } from '../../api/profile.api';
import { CameraService, jpegDataUrl, type PictureSource } from '../../platform/camera.service';
import { CommonService } from '../../services/common.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { datePart } from '../../shared/detail-formats';
import { DeviceChecks } from '../../shared/device-checks';
import { formatCnic } from '../../shared/format';
import { calendar, call, card, flag, home, mail, map, pin, print } from '../../shared/icons';
import { InFlight } from '../../shared/in-flight';
import { openPictureSourceSheet } from '../../shared/picture-source-sheet';
import {
  ADDRESS,
  DEFAULT_PICTURE,
  OP_KEYS,
  POLICY,
  addressArea,
  cell,
  dpModel,
  portalModel,
  type AddressRow,
  type PolicyRow,
} from '../../shared/records';
import { screenCall } from '../../shared/screen-call';

/** JPEG quality of a new profile picture, of 100. */
export const PICTURE_QUALITY = 60;

/**
 * Personal information: the holder of the selected policy with the address on record, and the
 * profile picture, which the holder replaces from the camera or the photo library. A picture the
 * server accepted is announced with "app-dpChange", so the side menu and the dashboard follow.
 */
@Component({
  selector: 'app-personal-information',
  templateUrl: 'personal-information.page.html',
  styleUrl: 'personal-information.page.scss',
  standalone: false,
})
export class PersonalInformationPage {
  private readonly gVar = inject(GlobalVarService);
  private readonly policyApi = inject(PolicyApi);
  private readonly profileApi = inject(ProfileApi);
  private readonly camera = inject(CameraService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly events = inject(EventsService);
  private readonly common = inject(CommonService);
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly call = screenCall();

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  portalModel = new portalModel(OP_KEYS.address);
  readonly addressData = signal<readonly AddressRow[]>([]);
  /** The picture record: replaced by the picture query's, filled for each save. */
  dpModel = new dpModel();
  readonly userImage = signal(DEFAULT_PICTURE);
  readonly userCNIC = formatCnic(cell(this.policyData, POLICY.cnic));
  readonly holderName = cell(this.policyData, POLICY.holderName);
  readonly dateOfBirth = datePart(cell(this.policyData, POLICY.dateOfBirth));
  /** One picture change at a time, from the sheet to the save's answer. */
  readonly changing = new InFlight();

  readonly cell = cell;
  readonly ADDRESS = ADDRESS;
  readonly addressArea = addressArea;

  private readonly customerCode = cell(this.policyData, POLICY.customerCode);
  private lastImageName = '';

  constructor() {
    addIcons({ create, mail, card, call, calendar, pin, flag, home, print, map });
    this.cameraPermission();
    this.dpModel.customerCode = this.customerCode;
    const policyNo = cell(this.policyData, POLICY.policyNo);
    // Without a selected policy there is nothing to ask about.
    if (policyNo === '') return;
    this.portalModel.PCI_POLICY_NO = policyNo;
    this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    void this.fetchAddress(this.portalModel);
  }

  /** The address query; the picture query follows a reply, rows or none, but not a failure. */
  async fetchAddress(model: portalModel): Promise<void> {
    const rows = await this.call(() => this.policyApi.descRows(model, OP_KEYS.address), { failure: 'silent' });
    if (rows === undefined) return;
    if (rows.length > 0) this.addressData.set(rows);
    await this.fetchCustomerDP(this.customerCode);
  }

  async fetchCustomerDP(customerCode: string): Promise<void> {
    const answer = await this.call(() => this.profileApi.fetchCustomerPicture(customerCode), { failure: 'silent' });
    if (!answer) return;
    if (answer.ok) {
      this.dpModel = answer.data.record;
      this.userImage.set(answer.data.picture);
    } else {
      this.userImage.set(DEFAULT_PICTURE);
      this.dpModel.customerCode = customerCode;
    }
  }

  /** The edit badge: the picture source sheet. */
  async setProfileImage(): Promise<void> {
    if (this.changing.active()) return;
    await openPictureSourceSheet(this.actionSheetController, {
      camera: () => this.openCamera(),
      gallery: () => this.openGallery(),
    });
  }

  openCamera(): Promise<void> {
    return this.changePicture('camera');
  }

  openGallery(): Promise<void> {
    return this.changePicture('photos');
  }

  /** A new picture shows at once and is saved; cancelling or a failing camera changes nothing. */
  private async changePicture(source: PictureSource): Promise<void> {
    await this.changing.run(async () => {
      let base64: string | null;
      try {
        base64 = await this.camera.getPicture({ source, quality: PICTURE_QUALITY });
      } catch (err) {
        console.warn('picture', err);
        return;
      }
      if (!base64) return;
      const previous = this.userImage();
      this.userImage.set(jpegDataUrl(base64));
      this.dpModel.customerImgBase64 = base64;
      const saved = await this.uploadPic(this.dpModel);
      // A picture the server did not keep is not shown as if it had.
      if (!saved) this.userImage.set(previous);
    });
  }

  /**
   * The save. Accepted: "app-dpChange", then the server's message as a toast. Refused: the message
   * as a toast. A failure on the way: the "Error!" alert. Resolves whether the server kept it.
   */
  async uploadPic(record: dpModel): Promise<boolean> {
    record.customerImgName = this.newImageName();
    const answer = await this.call(() => this.profileApi.saveCustomerDP(record));
    if (!answer) return false;
    if (answer.ok) this.events.publish(APP_EVENTS.dpChange);
    if (answer.message !== '') void this.common.presentToast(answer.message);
    return answer.ok;
  }

  /** The Android camera permission, on a device build; nothing waits for it. */
  cameraPermission(): void {
    this.deviceChecks.requestOnDevice('CAMERA');
  }

  /** The time in milliseconds followed by ".jpg"; never the name of the save before. */
  private newImageName(): string {
    let name = `${Date.now()}.jpg`;
    if (name === this.lastImageName) name = `${Date.now() + 1}.jpg`;
    this.lastImageName = name;
    return name;
  }
}
