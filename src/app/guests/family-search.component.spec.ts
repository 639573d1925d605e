/*
 * Tests that the search field and the chips show a request at once while the family list changes
 * only after the next painted frame. `render` replaces the browser's frames with a queue and puts
 * the component over a real finder. `tap` and `type` then make requests, and `paint` releases
 * them, so a test can look at the state on either side of the frame.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { familyRecord as family, provideTestCatalogue } from '../core/testing';
import { FamilyFinder } from './family-finder';
import { FamilySearchComponent } from './family-search.component';

/** The component over a finder of three families, one seated; frames run only when a test says so. */
async function render() {
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  // Only setTimeout is faked, which leaves the requestAnimationFrame stub above in place and
  // promises running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  TestBed.configureTestingModule({ providers: [provideTestCatalogue()] });
  // Without the Ionic imports `ion-input` is a plain element, and the schema lets its bindings
  // through. The `value` binding then lands on the element itself, where the tests read it.
  TestBed.overrideComponent(FamilySearchComponent, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const finder = new FamilyFinder(
    signal([family('Ionescu', { table: '1' }), family('Popescu'), family('Dobre')]),
  );
  const fixture = TestBed.createComponent(FamilySearchComponent);
  fixture.componentRef.setInput('finder', finder);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const chip = () => host.querySelector<HTMLButtonElement>('[data-test=filter-unseated]')!;
  const tap = () => {
    chip().click();
    fixture.detectChanges();
  };
  /** The frame painted: what waited for it runs. */
  const paint = async () => {
    // `splice(0)` empties the queue before anything runs, so a frame requested by one of these
    // callbacks waits for the next `paint`.
    frames.splice(0).forEach((run) => run());
    // The async form also lets promise callbacks run, which the component's `then` after the paint
    // needs.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const shown = () => finder.families().map((f) => f.name);
  const field = host.querySelector<HTMLElement & { value?: string }>('[data-test=family-search]')!;
  const type = (value: string) => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // Looked up on each call, because the template adds and removes this button with the text.
  const clearControl = () => host.querySelector<HTMLButtonElement>('[data-test=clear-search]');
  return { finder, chip, tap, paint, shown, field, type, clearControl, fixture };
}

describe('the filter chips', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('turns a tapped chip at once and filters the families once that frame is painted', async () => {
    const { chip, tap, paint, shown } = await render();
    tap();
    expect(chip().getAttribute('aria-pressed')).toBe('true');
    expect(shown()).toEqual(['Ionescu', 'Popescu', 'Dobre']);

    await paint();
    expect(shown()).toEqual(['Popescu', 'Dobre']);
    // The pending request is gone by now, so the pressed state comes from the finder's own filter.
    expect(chip().getAttribute('aria-pressed')).toBe('true');

    tap();
    expect(chip().getAttribute('aria-pressed')).toBe('false');
    await paint();
    expect(shown()).toEqual(['Ionescu', 'Popescu', 'Dobre']);
  });

  it('ends on the last of two taps made within one frame', async () => {
    const { finder, chip, tap, paint, shown } = await render();
    tap();
    // The second tap negates the pending true, not the finder's false, so the pair ends on false
    // with one search waiting.
    tap();
    expect(chip().getAttribute('aria-pressed')).toBe('false');
    await paint();
    // Time beyond the frame shows that no late timer brings the first tap back.
    await vi.advanceTimersByTimeAsync(200);
    expect(finder.filter().unseated).toBe(false);
    expect(chip().getAttribute('aria-pressed')).toBe('false');
    expect(shown()).toEqual(['Ionescu', 'Popescu', 'Dobre']);
  });
});

describe('the search field', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('finds the families once the frame that shows the typed text is painted', async () => {
    const { finder, paint, shown, field, type, clearControl } = await render();
    const search = vi.spyOn(finder, 'search');
    type('p');
    type('po');
    type('pop');
    expect(field.value).toBe('pop');
    expect(clearControl()).not.toBeNull();
    expect(shown()).toEqual(['Ionescu', 'Popescu', 'Dobre']);

    await paint();
    // Keys pressed within one frame make one search, for the last text.
    expect(search.mock.calls).toEqual([['pop']]);
    expect(shown()).toEqual(['Popescu']);
    expect(field.value).toBe('pop');
  });

  it('empties the field and hides its clear control at once; the rows follow a frame later', async () => {
    const { paint, shown, field, type, clearControl, fixture } = await render();
    type('dob');
    await paint();
    expect(shown()).toEqual(['Dobre']);
    const setFocus = vi.fn(async () => undefined);
    // The plain element has no `setFocus` of its own, and `clearText` calls it on the element the
    // template passes.
    Object.assign(field, { setFocus });

    clearControl()!.click();
    fixture.detectChanges();
    // The pending '' already covers the finder's 'dob', which still decides the rows until
    // `paint`.
    expect(field.value).toBe('');
    expect(clearControl()).toBeNull();
    expect(setFocus).toHaveBeenCalled();
    expect(shown()).toEqual(['Dobre']);

    await paint();
    expect(shown()).toEqual(['Ionescu', 'Popescu', 'Dobre']);
  });
});
