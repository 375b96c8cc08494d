// The phone app ships everything inside it and needs no worker. The web entry
// (main.web.tsx) loads this module (serviceWorker.web.ts); this file gives that
// import its type.
export function registerServiceWorker(): void {}
