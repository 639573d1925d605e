import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { DeferredModalController, defineOverlays, PaintFirstDelegate } from './toolkit';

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
    const attached = delegate.attachViewToDom(modal, ProbeDialog, { family: 'Popescu' });
    // Everything queued in this task (its promise reactions included) runs before the build.
    await Promise.resolve();
    await Promise.resolve();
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
    expect(tags.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
  });

  it('opens a dialog with its component and inputs through the modal controller', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigToken, useValue: { useSetInputAPI: true } },
        { provide: AngularDelegate, useClass: PaintFirstDelegate },
        DeferredModalController,
      ],
    });
    const modal = await TestBed.inject(DeferredModalController).create({
      component: ProbeDialog,
      componentProps: { family: 'Popescu' },
    });
    expect(modal.tagName).toBe('ION-MODAL');
    expect(modal.component).toBe(ProbeDialog);
    expect(modal.componentProps).toEqual({ family: 'Popescu' });
  });
});
