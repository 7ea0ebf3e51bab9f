import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Poi } from '../../../api/records';
import { plainText } from '../../../core/shared/text';
import { ModalDisabledPage } from './modal-disabled.page';

/**
 * Presents the sheet with a modal controller of its own, which the sheet closes itself with. Its
 * delegate hands the point to the sheet's signal input (`setInput`) rather than assigning it.
 */
export async function presentDisabledSheet(parent: EnvironmentInjector, sight: Poi): Promise<void> {
  const config = parent.get(ConfigToken);
  const injector = createEnvironmentInjector([ModalController, AngularDelegate, { provide: ConfigToken, useValue: { ...config, useSetInputAPI: true } }], parent);
  const modal = await injector.get(ModalController).create({
    component: ModalDisabledPage,
    componentProps: { sight },
    // The dialog is named after its point for screen readers.
    htmlAttributes: { 'aria-label': plainText(sight.poi_title) },
  });
  void modal.onDidDismiss().then(() => injector.destroy());
  await modal.present();
}
