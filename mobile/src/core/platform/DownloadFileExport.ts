import type { ExportedFile, FileExport } from './FileExport';

/** Hands the file to the browser as a download. */
export class DownloadFileExport implements FileExport {
  async deliver(file: ExportedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.contents], { type: file.mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the file once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
