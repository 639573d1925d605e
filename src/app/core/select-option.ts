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

/** Options built ahead of the first select that shows their list, by list. */
const builtAhead = new WeakMap<readonly string[], HTMLIonSelectOptionElement[]>();

function choiceOption(doc: Document, choice: string): HTMLIonSelectOptionElement {
  const option = doc.createElement('ion-select-option');
  option.value = choice;
  option.append(choice);
  return option;
}

/**
 * Builds the options of a list of texts in an idle moment before a screen shows it: the first
 * select given that very list takes them instead of building its own in its screen's first
 * render. Any later select of the list builds its own, as before.
 */
export function buildChoicesAhead(choices: readonly string[]): void {
  if (typeof document === 'undefined' || builtAhead.has(choices)) return;
  builtAhead.set(
    choices,
    choices.map((choice) => choiceOption(document, choice)),
  );
}

/**
 * The options of a select whose every choice is its own text (a currency code, a country's or
 * a county's name), built in one pass after any the template writes. Even as a directive, a
 * template's option costs a view of its own: the settings tab's 180 currencies alone held its
 * first render some 15 ms on a slow phone, for elements no one sees until the select opens.
 * The select finds the same elements, values and texts, and notices when the list changes.
 */
@Directive({ selector: 'ion-select[appChoices]' })
export class SelectChoices {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  private options: HTMLIonSelectOptionElement[] = [];

  @Input({ required: true }) set appChoices(choices: readonly string[]) {
    for (const option of this.options) option.remove();
    const doc = this.select.ownerDocument;
    this.options = builtAhead.get(choices) ?? choices.map((choice) => choiceOption(doc, choice));
    builtAhead.delete(choices);
    // All at once: one insertion, and one notice to the select, for the whole list.
    this.select.append(...this.options);
  }
}
