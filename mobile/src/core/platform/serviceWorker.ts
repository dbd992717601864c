/** The phones install the app from their stores. */
export function installServiceWorker(): void {}
