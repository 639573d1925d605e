import { inject, Injectable, signal } from '@angular/core';
import type { ServiceEntry, ServiceType } from '../core/records';
import { ServiceCategories } from './service-categories';
import { ServiceEditing } from './service-editing';
import { ServicesState } from './services-state';
import {
  deleteServiceType,
  type MoveDirection,
  moveService,
  moveServiceTypes,
  type TypeMoveDirection,
} from './service-moves.model';
import { newServiceEntry } from './service-defaults.model';
import { WeddingTexts } from './wedding-texts';

/**
 * The wedding tab's edit mode: the structure of the services list and of the
 * categories, each change stored at once.
 */
@Injectable()
export class WeddingEditMode {
  private readonly texts = inject(WeddingTexts);
  private readonly services = inject(ServicesState);
  private readonly categories = inject(ServiceCategories);
  private readonly editing = inject(ServiceEditing);

  readonly editMode = signal(false);
  /** The edit panel's badge flashes from a second after edit mode was entered. */
  readonly editBadgeFlashing = signal(false);
  readonly newServiceTypeName = signal('');
  readonly newServiceName = signal('');
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  enterEditMode(): void {
    clearTimeout(this.flashTimer);
    if (this.editMode()) {
      this.editMode.set(false);
      this.editBadgeFlashing.set(false);
      return;
    }
    this.editMode.set(true);
    this.texts.toast('tab1.pressEditAgain', 5000);
    this.flashTimer = setTimeout(() => this.editBadgeFlashing.set(true), 1000);
  }

  moveService(direction: MoveDirection, entry: ServiceEntry): void {
    // The arrows lie on the card: the same tap reaches the card, which must not open the editor.
    this.editing.ignoreModalOnce = true;
    const list = this.services.servicesList();
    const moved = moveService(list, direction, list.indexOf(entry));
    if (moved) void this.services.storeServices(moved);
  }

  moveServiceTypes(direction: TypeMoveDirection, type: ServiceType): void {
    const moved = moveServiceTypes(this.categories.serviceTypes(), direction, type);
    if (moved) this.categories.storeServiceTypes(moved);
  }

  deleteServiceType(type: ServiceType): void {
    const types = this.categories.serviceTypes();
    const remaining = deleteServiceType(types, this.services.servicesList(), type);
    if (remaining) this.categories.storeServiceTypes(remaining);
    else this.texts.toast('tab1.cannotDeleteServiceType', 6000);
  }

  addServiceType(): void {
    this.categories.storeServiceTypes([
      ...this.categories.serviceTypes(),
      this.newServiceTypeName(),
    ]);
    void this.categories.translateDescriptions();
  }

  /** Appends the service, stores and pulls, and opens an editor for every service of that name. */
  addService(): void {
    const name = this.newServiceName();
    void this.services.storeServices([...this.services.servicesList(), newServiceEntry(name)]);
    void this.services.pullAfterPaint();
    for (const entry of this.services.servicesList().filter(([n]) => n === name)) {
      void this.editing.presentModal(entry);
    }
  }
}
