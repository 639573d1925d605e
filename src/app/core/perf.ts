let weddingRendered = false;
let announceRendered: () => void = () => undefined;
const rendered = new Promise<void>((resolve) => (announceRendered = resolve));

/**
 * Resolves once the first screen has shown the stored data, or after `limit`
 * ms when it never does (the welcome slider comes first): work that the first
 * screen does not need waits for it.
 */
export function afterFirstScreen(limit = 5000): Promise<void> {
  return Promise.race([rendered, new Promise<void>((resolve) => setTimeout(resolve, limit))]);
}

/** Marks, once per run, the moment the wedding tab first shows the stored data. */
export function markWeddingRendered(): void {
  if (weddingRendered) return;
  weddingRendered = true;
  announceRendered();
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('wedding-rendered');
  }
}
