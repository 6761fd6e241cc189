import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import type { PictureSource } from '../platform/camera.service';

/**
 * What the opener does for each button. Each action takes its picture with its own camera options;
 * the sheet has none of its own.
 */
export interface PictureSourceActions {
  /** "Take photo". */
  camera: () => unknown;
  /** "Choose photo from Gallery". */
  gallery: () => unknown;
}

/**
 * The picture source sheet "Upload Request Documents": "Take photo" and "Choose photo from
 * Gallery", no cancel button. A tap on a button closes the sheet and runs that button's action at
 * once (still within the tap, so a browser lets the action open its file chooser); closing it any
 * other way runs nothing. Resolves, once the sheet is gone, with the source chosen, if any.
 */
export async function openPictureSourceSheet(
  controller: ActionSheetController,
  actions: PictureSourceActions,
): Promise<PictureSource | undefined> {
  addIcons({ camera, images });
  let chosen: PictureSource | undefined;
  const run = (source: PictureSource, action: () => unknown) => () => {
    chosen = source;
    try {
      void Promise.resolve(action()).catch((err) => console.warn('picture source action', err));
    } catch (err) {
      console.warn('picture source action', err);
    }
  };
  const sheet = await controller.create({
    header: 'Upload Request Documents',
    buttons: [
      { text: 'Take photo', icon: 'camera', handler: run('camera', actions.camera) },
      { text: 'Choose photo from Gallery', icon: 'images', handler: run('photos', actions.gallery) },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen;
}
