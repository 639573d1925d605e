/*
 * Exercises `Dialogs.open` with the test in the toolkit's place: a fake modal controller records
 * what was opened and closes it on demand. Most tests start `open` without awaiting it, let
 * pending work settle so that the dialog exists, close it by hand and only then await the result.
 * The exit guard is watched through the same `Utils` instance that `Dialogs` changes, so its state
 * can be read at each stage of a dialog's life.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dialogs } from './dialogs';
import { injectModalDismiss } from './modal-dismiss';
import {
  createTestPorts,
  FakeModalController,
  provideTestCatalogue,
  provideTestPorts,
  settle,
} from './testing';
import { Utils } from './utils.service';

/**
 * Its two members drive the typing of `open`: `question` becomes the one accepted input, and the
 * type given to `dismiss` becomes the result type.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class AskDialog {
  readonly question = input.required<string>();
  readonly dismiss = injectModalDismiss<{ answer: string }>();
}

function setUp() {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(createTestPorts()),
      provideTestCatalogue(),
      { provide: ModalController, useValue: modals },
    ],
  });
  return { dialogs: TestBed.inject(Dialogs), utils: TestBed.inject(Utils), modals };
}

describe('opening a dialog', () => {
  it('passes the inputs and the name, and gives back what the dialog closed with', async () => {
    const { dialogs, modals } = setUp();
    const answered = dialogs.open(AskDialog, { inputs: { question: 'Why?' }, label: 'Ask' });
    await settle();
    expect(modals.last).toMatchObject({
      component: AskDialog,
      componentProps: { question: 'Why?' },
      presented: true,
    });
    modals.last?.close({ answer: 'Because' });
    expect(await answered).toEqual({ answer: 'Because' });
  });

  // Both cases end in `data ?? undefined`, so a caller has one value to test for when there is no
  // result.
  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('a dialog closed with %s gives undefined', async (_, data) => {
    const { dialogs, modals } = setUp();
    const answered = dialogs.open(AskDialog, { inputs: { question: '?' }, label: 'Ask' });
    await settle();
    modals.last?.close(data);
    expect(await answered).toBeUndefined();
  });

  it('blocks the back-button exit while the dialog is open, and tells once it is shown', async () => {
    const { dialogs, modals, utils } = setUp();
    const seen: boolean[] = [];
    const answered = dialogs.open(AskDialog, {
      inputs: { question: '?' },
      label: 'Ask',
      blockExit: true,
      presented: () => seen.push(utils.canExit()),
    });
    // Read before anything settles: `open` blocks the exit synchronously, ahead of its first
    // await, so there is no gap while the dialog loads.
    expect(utils.canExit()).toBe(false);
    await settle();
    expect(seen).toEqual([false]);
    modals.last?.close();
    await answered;
    expect(utils.canExit()).toBe(true);
  });

  // With `early` true, the promise for the start of closing wins the race and the result is there
  // at once; with false it is still 'not yet' until `close`. In both cases the guard waits for the
  // full dismissal.
  it.each([
    { case: 'as it starts to close, when asked', early: true },
    { case: 'once it is gone, by default', early: false },
  ])('gives the result $case; the exit stays blocked until it is gone', async ({ early }) => {
    const { dialogs, modals, utils } = setUp();
    let result: unknown = 'not yet';
    void dialogs
      .open(AskDialog, {
        inputs: { question: '?' },
        label: 'Ask',
        blockExit: true,
        resultAsItCloses: early,
      })
      .then((r) => (result = r));
    await settle();
    modals.last.startClosing({ answer: 'Yes' });
    await settle();
    expect(result).toEqual(early ? { answer: 'Yes' } : 'not yet');
    expect(utils.canExit()).toBe(false);
    modals.last.close({ answer: 'Yes' });
    await settle();
    expect(result).toEqual({ answer: 'Yes' });
    expect(utils.canExit()).toBe(true);
  });

  // The first two give `open` no promise to race, so it waits for `onDidDismiss` alone; the third
  // gives one that stays pending, and the race is settled by `onDidDismiss`.
  it.each([
    { stand: 'has no word for it', onWillDismiss: undefined },
    { stand: 'says nothing when asked', onWillDismiss: () => undefined },
    { stand: 'never tells', onWillDismiss: () => new Promise<never>(() => undefined) },
  ])(
    'a stand-in for the toolkit that $stand as a dialog starts to close still gives the result',
    async ({ onWillDismiss }) => {
      let gone!: (value: { data?: unknown }) => void;
      const bare = {
        create: async () => ({
          present: async () => undefined,
          onDidDismiss: () => new Promise<{ data?: unknown }>((resolve) => (gone = resolve)),
          onWillDismiss,
        }),
      };
      TestBed.configureTestingModule({
        providers: [
          provideTestPorts(createTestPorts()),
          provideTestCatalogue(),
          { provide: ModalController, useValue: bare },
        ],
      });
      const answered = TestBed.inject(Dialogs).open(AskDialog, {
        inputs: { question: '?' },
        label: 'Ask',
        resultAsItCloses: true,
      });
      // `gone` is assigned only when `open` reaches `onDidDismiss`, after presenting, so calling
      // it before this wait would fail.
      await settle();
      gone({ data: { answer: 'Yes' } });
      expect(await answered).toEqual({ answer: 'Yes' });
    },
  );

  it('leaves the guard as it is for a dialog opened over another', async () => {
    const { dialogs, modals, utils } = setUp();
    // Stands for the dialog underneath, which holds the block. Without `blockExit`, `open` must
    // neither set nor release the guard, or closing the upper dialog would unblock the exit too
    // early.
    utils.changeCanExit(false);
    const answered = dialogs.open(AskDialog, { inputs: { question: '?' }, label: 'Ask' });
    await settle();
    modals.last?.close();
    await answered;
    expect(utils.canExit()).toBe(false);
  });

  it('never leaves the exit blocked when the dialog fails to load', async () => {
    const { dialogs, modals, utils } = setUp();
    // The guard is set before the component is awaited, so the rejection has to pass through
    // `finally` to release it. The await sits in the argument of `create`, which is therefore not
    // reached, and `opened` stays empty.
    const failed = dialogs.open(Promise.reject<typeof AskDialog>(new Error('offline')), {
      inputs: { question: '?' },
      label: 'Ask',
      blockExit: true,
    });
    await expect(failed).rejects.toThrow('offline');
    expect(utils.canExit()).toBe(true);
    expect(modals.opened).toEqual([]);
  });
});
