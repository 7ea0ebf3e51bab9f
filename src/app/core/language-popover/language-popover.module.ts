/*
 * Wraps the standalone popover page in a module that re-exports it.
 */
import { NgModule } from '@angular/core';
import { LanguagePopoverPage } from './language-popover.page';

@NgModule({
  imports: [LanguagePopoverPage],
  exports: [LanguagePopoverPage],
})
export class LanguagePopoverPageModule {}
