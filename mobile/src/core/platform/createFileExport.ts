/*
 * Gives phones the file export that works by sharing.
 */
import type { FileExport } from './FileExport';
import { SharedFileExport } from './SharedFileExport';

export function createFileExport(): FileExport {
  return new SharedFileExport();
}
