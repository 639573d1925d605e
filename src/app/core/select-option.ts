import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';

defineCustomElement();

/**
 * A select's option as a plain element, its value and disabled state set on it as they are
 * bound. The toolkit's own Angular wrapper is a component per option (a view of its own,
 * projection, injections): the settings tab's lists built some 250 of them in its first render.
 * The select reads its options' `value` and `disabled` properties and texts, as before. It
 * stands in for the toolkit's wrapper, so it matches the element the templates write.
 */
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-select-option' })
export class SelectOption {
  private readonly option =
    inject<ElementRef<HTMLIonSelectOptionElement>>(ElementRef).nativeElement;

  @Input() set value(value: unknown) {
    this.option.value = value;
  }

  @Input() set disabled(disabled: boolean) {
    this.option.disabled = disabled;
  }
}
