import type { ModalController } from '@ionic/angular/modal-controller';
import type { appointmentModel } from '../../shared/records/appointment-model';

/**
 * Opens the booking dialog; the page loads with its first use. Resolves with its dismiss value: the
 * saved booking record, the empty text after "Close", or undefined when the platform closed it.
 */
export async function openBookAppointment(
  modalController: ModalController,
  aParameter: string,
): Promise<appointmentModel | '' | undefined> {
  const { BookAppointmentPage } = await import('./book-appointment.page');
  const modal = await modalController.create({ component: BookAppointmentPage, componentProps: { aParameter } });
  const dismissed = modal.onDidDismiss<appointmentModel | ''>();
  await modal.present();
  return (await dismissed).data;
}
