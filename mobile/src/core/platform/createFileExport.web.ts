/*
 * Gives the web build the file export that works by downloading.
 */
import { DownloadFileExport } from './DownloadFileExport';
import type { FileExport } from './FileExport';

export function createFileExport(): FileExport {
  return new DownloadFileExport();
}
