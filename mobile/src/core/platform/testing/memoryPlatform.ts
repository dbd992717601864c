import { Launcher, type LinkOpener } from '@/core/platform/Launcher';
import type { KeyValueBackend } from '@/core/platform/PreferencesStore';

/** A key-value disk held in a map, for preferences stores in tests. */
export function memoryBackend(): KeyValueBackend {
  const disk = new Map<string, string>();
  return {
    getAllKeys: async () => [...disk.keys()],
    multiGet: async (keys) => keys.map((key) => [key, disk.get(key) ?? null] as const),
    setItem: async (key, value) => {
      disk.set(key, value);
    },
    removeItem: async (key) => {
      disk.delete(key);
    },
  };
}

/** A launcher that can open every address and records the ones it opened. */
export function recordingLauncher(): { launcher: Launcher; opened: string[] } {
  const opened: string[] = [];
  const opener: LinkOpener = {
    canOpenURL: async () => true,
    openURL: async (url) => {
      opened.push(url);
    },
  };
  return { launcher: new Launcher(opener), opened };
}
