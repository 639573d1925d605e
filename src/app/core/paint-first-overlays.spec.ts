/*
 * Checks when the paint-first wrappers reach the toolkit's controller, here a fake `create` that
 * hands its options back. A stubbed `requestAnimationFrame` collects or drops the frames and
 * `setTimeout` runs on a fake clock, so the test decides when a paint counts as done. Both
 * replacements are global and are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { PaintFirstActionSheets, PaintFirstAlerts } from './paint-first-overlays';

describe('alerts and action sheets opened by a tap', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const header = 'Add to table';
  it.each([
    ['an alert', AlertController, () => TestBed.inject(PaintFirstAlerts).create({ header })],
    [
      'an action sheet',
      ActionSheetController,
      () => TestBed.inject(PaintFirstActionSheets).create({ header, buttons: [] }),
    ],
  ] as const)(
    '%s is made by the toolkit once the next frame is painted, with its options',
    async (_what, controller, open) => {
      const frames: (() => void)[] = [];
      vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const create = vi.fn(async (options: object) => ({ options }));
      TestBed.configureTestingModule({
        providers: [{ provide: controller, useValue: { create } }],
      });

      const made = open();
      // 20 ms is below the 100 ms fallback of `afterNextPaint`, so what holds `create` back is the
      // frame not yet run.
      await vi.advanceTimersByTimeAsync(20);
      expect(create).not.toHaveBeenCalled();

      frames.forEach((run) => run());
      await vi.advanceTimersByTimeAsync(0);
      await expect(made).resolves.toEqual({ options: expect.objectContaining({ header }) });
      expect(create).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['ion-alert', 'ion-action-sheet'])(
    'an alert opened from a button of an %s, still on screen as it closes, is made at once',
    async (tag) => {
      // No frame comes and the fake clock is never moved, so waiting for a paint would hang the
      // test.
      vi.stubGlobal('requestAnimationFrame', () => 0);
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const create = vi.fn(async (options: object) => ({ options }));
      TestBed.configureTestingModule({
        providers: [{ provide: AlertController, useValue: { create } }],
      });
      const closing = document.body.appendChild(document.createElement(tag));
      try {
        await TestBed.inject(PaintFirstAlerts).create({ header });
        expect(create).toHaveBeenCalledTimes(1);
      } finally {
        // Left in the body, the element would make later `create` calls skip their wait.
        closing.remove();
      }
    },
  );
});
