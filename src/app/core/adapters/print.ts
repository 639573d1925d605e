import type { FilePort, OutgoingFile, PrintOutcome, PrintPort } from '../ports';

/** In a browser: the print dialog, which returns once it has been closed. */
export class WebPrintPort implements PrintPort {
  async print(): Promise<PrintOutcome> {
    try {
      window.print();
      return 'printed';
    } catch {
      return 'failed';
    }
  }

  beforePrint(prepare: () => void): () => void {
    window.addEventListener('beforeprint', prepare);
    return () => window.removeEventListener('beforeprint', prepare);
  }
}

/** On a phone: the page as a file, handed to the share sheet (which offers printing too). */
export class NativePrintPort implements PrintPort {
  constructor(private readonly files: FilePort) {}

  async print(asFile: () => OutgoingFile): Promise<PrintOutcome> {
    const outcome = await this.files.save(asFile());
    return outcome === 'saved' ? 'shared' : outcome;
  }
}
