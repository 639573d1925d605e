import type { FileOutcome, FilePort, OutgoingFile } from '../ports';

/** In a browser the file is downloaded, made from memory: nothing leaves the device. */
export class WebFilePort implements FilePort {
  async save(file: OutgoingFile): Promise<FileOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the data by the next task; the address is freed after it.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}

/** On a phone the file is written to the app's cache folder and handed to the share sheet. */
export class NativeFilePort implements FilePort {
  async save(file: OutgoingFile): Promise<FileOutcome> {
    let uri: string;
    try {
      const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
      const written = await Filesystem.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      uri = written.uri;
    } catch {
      return 'failed';
    }
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: file.name, files: [uri] });
      return 'saved';
    } catch (error) {
      // Closing the share sheet without choosing is a rejection too, and no failure.
      return /cancel/i.test(String(error)) ? 'cancelled' : 'failed';
    }
  }
}
