/*
 * Exercises, on real DOM elements, what the app changes in the toolkit: when a dialog's component
 * is built, when the overlays' code is loaded, and how a select's options are made. The probe
 * components stand in for screens; each test renders or opens one and reads the elements that
 * result. Custom element definitions are shared by the tests: a tag once defined stays so for the
 * rest of the page's life, so a later test can find overlays that an earlier one defined.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  input,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonSelect } from '@ionic/angular/ion-select';
import { buildChoicesAhead, SelectChoices, SelectOption } from './select-option';
import { DeferredModalController, defineOverlays, PaintFirstDelegate } from './toolkit';

/**
 * Used by both groups of dialog tests. Its input is a signal, so the configuration must set
 * `useSetInputAPI`: otherwise the toolkit assigns the props straight onto the instance, the string
 * replaces the signal, and `family()` in the template fails.
 */
@Component({
  selector: 'app-probe-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: 'form of {{ family() }}',
})
class ProbeDialog {
  readonly family = input('');
}

describe('the dialogs’ component builder', () => {
  it('builds a dialog’s component in a task after the one that opened it, with its inputs', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigToken, useValue: { useSetInputAPI: true } }, PaintFirstDelegate],
    });
    const delegate = TestBed.inject(PaintFirstDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
    );
    const modal = document.createElement('div');
    // Kept as a promise, not awaited here, so that the container can be looked at while the build
    // is still pending.
    const attached = delegate.attachViewToDom(modal, ProbeDialog, { family: 'Popescu' });
    // Everything queued in this task (its promise reactions included) runs before the build.
    await Promise.resolve();
    await Promise.resolve();
    // Had the delegate awaited a promise already resolved, one reaction would have resumed it and
    // the host would be here by now; an empty container shows that it waited for a later task.
    expect(modal.childElementCount).toBe(0);

    const host = (await attached) as HTMLElement;
    expect(host.parentElement).toBe(modal);
    expect(modal.textContent).toBe('form of Popescu');
  });
});

describe('the overlays fetched when first needed', () => {
  it('defines every overlay that a dialog or a select opens', async () => {
    await defineOverlays();
    const tags = [
      'ion-modal',
      'ion-alert',
      'ion-action-sheet',
      'ion-popover',
      'ion-select-popover',
      'ion-select-modal',
    ];
    // Comparing the missing tags with an empty list makes a failure name them: with only the
    // popover undefined, it would show `['ion-popover']`.
    expect(tags.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
  });

  it('opens a dialog with its component and inputs through the modal controller', async () => {
    // The modal controller asks for `AngularDelegate`, so the paint-first one is registered under
    // that token, as `provideToolkit` does.
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigToken, useValue: { useSetInputAPI: true } },
        { provide: AngularDelegate, useClass: PaintFirstDelegate },
        DeferredModalController,
      ],
    });
    // The modal is created but not presented, so the checks read the options it holds and not a
    // rendered form.
    const modal = await TestBed.inject(DeferredModalController).create({
      component: ProbeDialog,
      componentProps: { family: 'Popescu' },
    });
    expect(modal.tagName).toBe('ION-MODAL');
    expect(modal.component).toBe(ProbeDialog);
    expect(modal.componentProps).toEqual({ family: 'Popescu' });
  });
});

describe('the options of a select', () => {
  @Component({
    selector: 'app-probe-select',
    changeDetection: ChangeDetectionStrategy.OnPush,
    imports: [IonSelect, SelectOption],
    template: `<ion-select label="Currency" [value]="chosen">
      @for (code of codes; track $index) {
        <ion-select-option [value]="code" [disabled]="code === 'USD'">{{ code }}</ion-select-option>
      }
    </ion-select>`,
  })
  class ProbeSelect {
    readonly codes = ['EUR', 'USD', 'RON'];
    /**
     * The third code, not the first, so the text shown must come from matching the value with an
     * option.
     */
    chosen = 'RON';
  }

  it('carry the values, texts and states that the select shows and offers', async () => {
    const fixture = TestBed.createComponent(ProbeSelect);
    fixture.detectChanges();
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
    const options = [...select.querySelectorAll('ion-select-option')];
    expect(options.map((o) => [o.value, o.disabled, o.textContent?.trim()])).toEqual([
      ['EUR', false, 'EUR'],
      ['USD', true, 'USD'],
      ['RON', false, 'RON'],
    ]);
    // Three distinct ids for three options; an id left empty on all of them would give a set of
    // one.
    expect(new Set(options.map((o) => o.id)).size).toBe(3);
    expect(options.every((o) => o.getAttribute('role') === 'option')).toBe(true);
    // Cheap to build: the list of currencies alone has 180 of them.
    expect(options.every((o) => o.shadowRoot === null)).toBe(true);
    // The select draws its text inside its own shadow root and on its own schedule, which the
    // fixture's stability does not cover, hence the polling.
    await vi.waitFor(() =>
      expect(select.shadowRoot?.querySelector('.select-text')?.textContent).toBe('RON'),
    );
  });

  @Component({
    selector: 'app-probe-choices',
    changeDetection: ChangeDetectionStrategy.OnPush,
    imports: [IonSelect, SelectOption, SelectChoices],
    template: `<ion-select label="County" [value]="chosen()" [appChoices]="choices()">
      <ion-select-option value="">All</ion-select-option>
    </ion-select>`,
  })
  class ProbeChoices {
    /**
     * The repeated text is deliberate: each entry must give an option of its own, duplicates
     * included.
     */
    readonly choices = signal<readonly string[]>(['Alba', 'Cluj', 'Cluj']);
    /**
     * Absent from the first list, so the select has no text to show until the list is replaced by
     * one that holds it.
     */
    readonly chosen = signal('Iași');
  }

  it("built from a list of texts follow the template's own and are replaced with the list", async () => {
    const fixture = TestBed.createComponent(ProbeChoices);
    fixture.detectChanges();
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
    // Queries afresh on each call, since replacing the list changes which option elements exist.
    const read = () =>
      [...select.querySelectorAll('ion-select-option')].map((o) => [
        o.value,
        o.textContent?.trim(),
      ]);
    expect(read()).toEqual([
      ['', 'All'],
      ['Alba', 'Alba'],
      ['Cluj', 'Cluj'],
      ['Cluj', 'Cluj'],
    ]);
    expect(select.shadowRoot?.querySelector('.select-text')?.textContent ?? '').toBe('');

    fixture.componentInstance.choices.set(['Iași']);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(read()).toEqual([
      ['', 'All'],
      ['Iași', 'Iași'],
    ]);
    // The select notices the new options on its own, as it does a template's.
    await vi.waitFor(() =>
      expect(select.shadowRoot?.querySelector('.select-text')?.textContent).toBe('Iași'),
    );
  });

  it('built ahead of a screen are taken by the first select of that very list only', () => {
    const list = ['Bihor', 'Cluj'];
    // Counts the option elements created while a screen is built. The spy still creates them, and
    // starts after `buildChoicesAhead` has run, so what was made ahead is not counted.
    const build = (choices: readonly string[]) => {
      const made = vi.spyOn(document, 'createElement');
      const fixture = TestBed.createComponent(ProbeChoices);
      // Set before the first change detection, so the component's default list is never rendered
      // or counted.
      fixture.componentInstance.choices.set(choices);
      fixture.detectChanges();
      const built = made.mock.calls.filter(([tag]) => tag === 'ion-select-option').length;
      // Restored after each build, so that the next one counts from zero.
      made.mockRestore();
      const options = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option'),
      ];
      return { built, options };
    };
    buildChoicesAhead(list);
    const first = build(list);
    // Only the template's own option is made with the screen: the list's were made ahead.
    expect(first.built).toBe(1);
    expect(first.options.map((o) => [o.value, o.textContent?.trim()])).toEqual([
      ['', 'All'],
      ['Bihor', 'Bihor'],
      ['Cluj', 'Cluj'],
    ]);
    // The same list again, and an equal list that is not the same: each builds its own.
    for (const choices of [list, ['Bihor', 'Cluj']]) {
      const again = build(choices);
      // One from the template plus two from the list.
      expect(again.built).toBe(3);
      expect(again.options.map((o) => o.value)).toEqual(['', 'Bihor', 'Cluj']);
      // A DOM node has a single parent: handing out the same options twice would pull them out of
      // the first select.
      expect(again.options.some((o) => first.options.includes(o))).toBe(false);
    }
  });

  // Unlike a native boolean attribute, where presence alone means true, `disabled="false"` must
  // read as false, while an empty `disabled` reads as true. The hyphenated `label-placement` must
  // reach the camel-case property.
  it.each([
    { attribute: 'value', text: 'list', property: 'value', read: 'list' },
    { attribute: 'disabled', text: '', property: 'disabled', read: true },
    { attribute: 'disabled', text: 'false', property: 'disabled', read: false },
    { attribute: 'label-placement', text: 'end', property: 'labelPlacement', read: 'end' },
    { attribute: 'description', text: 'weekly', property: 'description', read: 'weekly' },
  ])(
    'read the $attribute attribute "$text" as the toolkit did',
    ({ attribute, text, property, read }) => {
      // Made bare, with no template or select around it, so the property can only come from the
      // attribute.
      const option = document.createElement('ion-select-option');
      option.setAttribute(attribute, text);
      expect((option as unknown as Record<string, unknown>)[property]).toBe(read);
    },
  );
});
