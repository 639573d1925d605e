/*
 * Checks what a back press does in the web build: which open dialog it picks, and whether it
 * closes that dialog, goes back a page or reaches the exit guard. Plain elements with the
 * toolkit's tag names stand for the overlays and record how they are dismissed. The port gets
 * fakes for everything else, and the order of their calls is collected in `steps`.
 */
import type { Platform } from '@ionic/angular/platform';
import { topDialog, WebBackButtonPort } from './back-button';

/**
 * `closing` and `hidden` both give `presented: false`; the two words just keep the cases readable.
 */
type Shown = 'shown' | 'closing' | 'hidden';

/** An overlay element as the toolkit leaves it: `presented` while shown and not closing. */
function overlay(tag: string, shown: Shown, backdropDismiss?: boolean) {
  const el = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  const closed: unknown[][] = [];
  Object.assign(el, {
    presented: shown === 'shown',
    backdropDismiss,
    // Notes the arguments but leaves `presented` as it was, so a dismissed overlay still counts as
    // shown afterwards.
    dismiss: async (...args: unknown[]) => {
      closed.push(args);
      return true;
    },
  });
  return { el, closed };
}

/**
 * A new document for each call keeps the overlays of one case out of the search of another. The
 * order of the arguments is the document order, so the last one shown is the top one.
 */
function page(...overlays: ReturnType<typeof overlay>[]): Document {
  const doc = document.implementation.createHTMLDocument('app');
  for (const o of overlays) doc.body.append(o.el);
  return doc;
}

describe('the dialog a back press closes', () => {
  it.each([
    ['nothing open', [], undefined],
    ['a sheet that is not shown', [['ion-modal', 'hidden']], undefined],
    ['an alert', [['ion-alert', 'shown']], 0],
    [
      'the alert over the editor',
      [
        ['ion-modal', 'shown'],
        ['ion-alert', 'shown'],
      ],
      1,
    ],
    [
      'the editor under a closing alert',
      [
        ['ion-modal', 'shown'],
        ['ion-alert', 'closing'],
      ],
      0,
    ],
    [
      'the editor under a toast',
      [
        ['ion-modal', 'shown'],
        ['ion-toast', 'shown'],
      ],
      0,
    ],
    ['an action sheet', [['ion-action-sheet', 'shown']], 0],
    ['a popover', [['ion-popover', 'shown']], 0],
    ['a legacy picker', [['ion-picker-legacy', 'shown']], 0],
  ] as [string, [string, Shown][], number | undefined][])('%s', (_, specs, expected) => {
    const overlays = specs.map(([tag, shown]) => overlay(tag, shown));
    const found = topDialog(page(...overlays));
    // `expected` is an index into the overlays. It is compared with `undefined` because 0 is a
    // valid index: a modal under a closing alert expects 0, the modal itself.
    expect(found).toBe(expected === undefined ? undefined : overlays[expected].el);
  });
});

describe("the browser's back in the web build", () => {
  function port(doc: Document, canStepBack: boolean) {
    const steps: string[] = [];
    let press: () => void = () => undefined;
    // Ionic's own back-button events are left out here, so the exit guard can run only through the
    // browser's back press.
    const platform = { backButton: { subscribeWithPriority: () => undefined } };
    const web = new WebBackButtonPort(
      platform as unknown as Platform,
      {
        onBackPress: (listener) => {
          press = listener;
          return () => undefined;
        },
      },
      doc,
      async () => {
        steps.push('step back');
        return canStepBack;
      },
    );
    web.onBackButton(() => steps.push('exit guard'));
    return { steps, press: () => press() };
  }

  it('closes the top dialog alone, with no result', async () => {
    const editor = overlay('ion-modal', 'shown');
    const sheet = overlay('ion-modal', 'shown');
    const { steps, press } = port(page(editor, sheet), true);
    press();
    // The role `backdrop` comes without data. `steps` stays empty although `canStepBack` is true,
    // which shows that the dialog uses up the press.
    await vi.waitFor(() => expect(sheet.closed).toEqual([[undefined, 'backdrop']]));
    expect(editor.closed).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('leaves open a dialog that only its own buttons may close', async () => {
    const locked = overlay('ion-alert', 'shown', false);
    const { steps, press } = port(page(locked), true);
    press();
    // `pressBack` calls `dismiss` before its first wait, so an unwanted call would already be in
    // `closed` by now.
    await Promise.resolve();
    expect(locked.closed).toEqual([]);
    expect(steps).toEqual([]);
  });

  it.each([
    ['a full-screen page goes back one step', true, ['step back']],
    ['a tab reaches the exit guard', false, ['step back', 'exit guard']],
  ])('with no dialog open, %s', async (_, canStepBack, expected) => {
    // The hidden modal stays in the document to show that its mere presence does not hold up the
    // press.
    const { steps, press } = port(page(overlay('ion-modal', 'hidden')), canStepBack);
    press();
    await vi.waitFor(() => expect(steps).toEqual(expected));
  });
});
