// The phone app ships everything inside it and needs no worker. The web entry
// (main.web.tsx) and the dashboard load this module's web twin
// (serviceWorker.web.ts); this file gives those imports their types.
export function registerServiceWorker(): void {}

export function dashboardShown(_picturesToKeep: () => readonly string[]): void {}

export function keepFetched(_urls: readonly string[]): void {}
