/**
 * Takes away the page's app shell (brand background and logos, painted before the script ran)
 * once the first screen has been drawn beneath it, two frames on so that its pictures are up.
 */
export function leaveAppShell(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('app-shell')?.remove()),
  );
}
