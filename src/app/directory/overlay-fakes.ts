import type { Type } from '@angular/core';

/**
 * Small stand-ins for Ionic's overlay controllers in page tests. Each
 * records what it was asked to show; a test answers a modal by setting what
 * its onDidDismiss gives.
 */

export interface CreatedModal {
  component: Type<unknown>;
  componentProps: Record<string, unknown>;
  presented: boolean;
  /** Resolves the modal's onDidDismiss with this data. */
  close(data?: unknown): void;
}

export class FakeModalController {
  readonly created: CreatedModal[] = [];
  readonly dismissed: unknown[] = [];

  async create(options: {
    component: Type<unknown>;
    componentProps?: Record<string, unknown>;
  }): Promise<{
    present(): Promise<void>;
    onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
  }> {
    let resolve!: (value: { data?: unknown }) => void;
    const dismissed = new Promise<{ data?: unknown }>((r) => (resolve = r));
    const record: CreatedModal = {
      component: options.component,
      componentProps: options.componentProps ?? {},
      presented: false,
      close: (data?: unknown) => resolve({ data }),
    };
    this.created.push(record);
    return {
      present: async () => {
        record.presented = true;
      },
      onDidDismiss: <T>() => dismissed as Promise<{ data?: T }>,
    };
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }

  /** The last modal created. */
  get last(): CreatedModal | undefined {
    return this.created[this.created.length - 1];
  }
}

export interface OverlayButton {
  text?: string;
  role?: string;
  icon?: string;
  handler?: () => unknown;
}

export interface OverlayOptions {
  header?: string;
  message?: string;
  buttons: OverlayButton[];
}

/** Stands in for both ActionSheetController and AlertController. */
export class FakeOverlayController {
  readonly shown: OverlayOptions[] = [];

  async create(options: OverlayOptions): Promise<{ present(): Promise<void> }> {
    return {
      present: async () => {
        this.shown.push(options);
      },
    };
  }

  get last(): OverlayOptions | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Taps the button of the last overlay that bears the text. */
  tap(text: string): unknown {
    const button = this.last?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    return button.handler?.();
  }
}

/** The modal element a page lives in: records what the page closed with. */
export class FakeModalElement {
  readonly results: unknown[] = [];
  async dismiss(data?: unknown): Promise<boolean> {
    this.results.push(data);
    return true;
  }
}
