import { signal } from '@angular/core';

/** Edit mode on or off, and the edit panel's badge that flashes from a second after it came on. */
export class EditModeSwitch {
  readonly editMode = signal(false);
  readonly editBadgeFlashing = signal(false);
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  /** Turns edit mode over; true when it has just come on. */
  toggle(): boolean {
    clearTimeout(this.flashTimer);
    if (this.editMode()) {
      this.editMode.set(false);
      this.editBadgeFlashing.set(false);
      return false;
    }
    this.editMode.set(true);
    this.flashTimer = setTimeout(() => this.editBadgeFlashing.set(true), 1000);
    return true;
  }
}
