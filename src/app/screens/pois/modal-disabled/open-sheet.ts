import type { ModalController } from '@ionic/angular/modal-controller';
import type { Poi } from '../../../api/records';
import { plainText } from '../../../core/shared/text';
import { ModalDisabledPage } from './modal-disabled.page';

/** Opens the accessibility sheet over the current screen; nothing waits for it to close. */
export async function openDisabledSheet(modals: ModalController, sight: Poi): Promise<void> {
  const modal = await modals.create({
    component: ModalDisabledPage,
    componentProps: { sight },
    // The dialog is named after its point for screen readers.
    htmlAttributes: { 'aria-label': plainText(sight.poi_title) },
  });
  await modal.present();
}
