import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ExportedFile, FileExport } from './FileExport';

/** Writes the file into the app's cache and opens the share sheet on it. */
export class SharedFileExport implements FileExport {
  async deliver(file: ExportedFile): Promise<void> {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const target = new File(Paths.cache, file.name);
    target.create({ overwrite: true });
    target.write(file.contents);
    await shareAsync(target.uri, {
      mimeType: file.mimeType,
      dialogTitle: file.title,
      UTI: 'public.comma-separated-values-text',
    });
  }
}
