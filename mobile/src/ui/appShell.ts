/** The phones have no page shell: their splash screen covers the start. */
export function leaveAppShell(): void {}
