/*
 * Renders the pipe in a small host and reads the `aria-label` values back, before and after a
 * language switch. Each case starts in one language and changes to the other, so both directions
 * are covered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestCatalogue } from './testing';
import { type SpokenLabel, SpokenLabelPipe } from './spoken-label.pipe';

const TILE: SpokenLabel = { en: 'Website', ro: 'Site web' };

/**
 * Uses both forms the pipe takes: a name looked up in `SPOKEN_LABELS` and a pair handed over as it
 * is.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpokenLabelPipe],
  template: `<button [attr.aria-label]="'moveUp' | spoken"></button>
    <a [attr.aria-label]="tile | spoken"></a>`,
})
class Host {
  protected readonly tile = TILE;
}

describe('SpokenLabelPipe', () => {
  it.each([
    ['en', ['Move up', 'Website'], ['Mută mai sus', 'Site web']],
    ['ro', ['Mută mai sus', 'Site web'], ['Move up', 'Website']],
  ])('names the controls in %s, and follows a later switch', async (first, before, after) => {
    TestBed.configureTestingModule({ providers: [provideTestCatalogue()] });
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use(first));
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const names = () =>
      [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    expect(names()).toEqual(before);

    // The pipe's arguments stay the same here; a pure pipe would keep its first result and fail
    // below.
    await firstValueFrom(translate.use(first === 'en' ? 'ro' : 'en'));
    await fixture.whenStable();
    expect(names()).toEqual(after);
  });
});
