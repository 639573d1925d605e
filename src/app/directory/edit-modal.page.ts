import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ServiceEntry } from '../wedding/service.types';

/** The service editor. Opened with "which"; closes with a ServiceEditResult or nothing. */
@Component({
  selector: 'app-edit-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class EditModalPage {
  readonly which = input.required<ServiceEntry>();
}
