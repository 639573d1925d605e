let weddingRendered = false;

/** Marks, once per run, the moment the wedding tab first shows the stored data. */
export function markWeddingRendered(): void {
  if (weddingRendered) return;
  weddingRendered = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('wedding-rendered');
  }
}
