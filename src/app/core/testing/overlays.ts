import type { ToastController } from '@ionic/angular/toast-controller';

/*
 * Stand-ins for Ionic's overlay controllers in page tests. Each records what
 * it was asked to show; a test answers a dialog, presses a button or closes a
 * toast as the user would.
 */

export interface OpenedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  htmlAttributes?: Record<string, unknown>;
  presented: boolean;
  /** What the back-button exit guard said once the dialog was on screen, when asked to look. */
  canExitWhileOpen?: boolean;
  /** Resolves the dialog's onWillDismiss and onDidDismiss with this data. */
  close(data?: unknown): void;
  /** Resolves its onWillDismiss only: the dialog is sliding away, not gone yet. */
  startClosing(data?: unknown): void;
}

export interface FakeModalOptions {
  /** Every dialog closes as soon as it is on screen, with the next of `answers` (or nothing). */
  closeAtOnce?: boolean;
  /** Read as each dialog comes on screen: the exit guard, for instance. */
  canExit?: () => boolean;
}

export class FakeModalController {
  readonly opened: OpenedModal[] = [];
  /** What `dismiss` was called with: a dialog closing itself through the controller. */
  readonly dismissed: unknown[] = [];
  /** The results of the next dialogs, when they close at once. */
  readonly answers: unknown[] = [];

  constructor(private readonly options: FakeModalOptions = {}) {}

  async create(options: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    htmlAttributes?: Record<string, unknown>;
  }) {
    let resolve!: (value: { data?: unknown }) => void;
    let resolveClosing!: (value: { data?: unknown }) => void;
    const dismissed = new Promise<{ data?: unknown }>((r) => (resolve = r));
    const closing = new Promise<{ data?: unknown }>((r) => (resolveClosing = r));
    const modal: OpenedModal = {
      component: options.component,
      componentProps: options.componentProps ?? {},
      htmlAttributes: options.htmlAttributes,
      presented: false,
      close: (data?: unknown) => {
        resolveClosing({ data });
        resolve({ data });
      },
      startClosing: (data?: unknown) => resolveClosing({ data }),
    };
    this.opened.push(modal);
    return {
      present: async () => {
        modal.presented = true;
        if (this.options.canExit) modal.canExitWhileOpen = this.options.canExit();
        if (this.options.closeAtOnce) modal.close(this.answers.shift());
      },
      onWillDismiss: <T>() => closing as Promise<{ data?: T }>,
      onDidDismiss: <T>() => dismissed as Promise<{ data?: T }>,
    };
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }

  /** The dialog opened last; a test that expects one and finds none fails here. */
  get last(): OpenedModal {
    const modal = this.opened.at(-1);
    if (!modal) throw new Error('no dialog was opened');
    return modal;
  }
}

/** The modal element a dialog lives in: records what the dialog closed with. */
export class FakeModalElement {
  readonly results: unknown[] = [];
  async dismiss(data?: unknown): Promise<boolean> {
    this.results.push(data);
    return true;
  }
}

export interface OverlayButton {
  text?: string;
  role?: string;
  cssClass?: string;
  icon?: string;
  handler?: (value?: unknown) => unknown;
}

export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: Record<string, unknown>[];
  buttons: OverlayButton[];
}

/** Stands in for both AlertController and ActionSheetController. */
export class FakeOverlayController {
  readonly opened: OverlayOptions[] = [];

  async create(options: OverlayOptions) {
    return { present: async () => void this.opened.push(options) };
  }

  get last(): OverlayOptions {
    const overlay = this.opened.at(-1);
    if (!overlay) throw new Error('no overlay was opened');
    return overlay;
  }

  /** Presses the button of the last overlay that bears the text, with the value it hands over. */
  press(text: string, value?: unknown): unknown {
    const button = this.last.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    return button.handler?.(value);
  }
}

export type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/** Records every toast as it is presented; a toast stays shown until the test dismisses it. */
export class FakeToastController {
  readonly shown: ToastOptions[] = [];
  private waiting: (() => void)[] = [];
  private readonly dismissals: (() => void)[] = [];

  /** `log`, when given, also gets "toast <message>" in the order of everything it records. */
  constructor(private readonly log?: string[]) {}

  async create(options: ToastOptions) {
    return {
      present: async () => {
        this.shown.push(options);
        this.log?.push(`toast ${String(options.message)}`);
        for (const resolve of this.waiting.splice(0)) resolve();
      },
      onDidDismiss: () => new Promise<void>((resolve) => this.dismissals.push(resolve)),
    };
  }

  /** Resolves once the next toast has been presented. */
  next(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  dismissAll(): void {
    for (const dismiss of this.dismissals.splice(0)) dismiss();
  }
}
