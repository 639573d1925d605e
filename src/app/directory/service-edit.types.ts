import type { ServiceDetails } from '../core/records';

/** Save: the name as received, the edited name and the eleven edited fields (no `overDue`). */
export interface ServiceEditSaved {
  todo: '';
  oldName: string;
  newName: string;
  setValues: ServiceDetails;
}

/** Cancel, or the editor deleted the service itself: nothing to apply. */
export interface ServiceEditBypass {
  todo: 'bypass';
}

/** What the service editor closes with; a close by the system back action gives no result. */
export type ServiceEditResult = ServiceEditSaved | ServiceEditBypass;
