// The phone app ships everything inside it and needs no worker. main.tsx loads this
// module only on the web (serviceWorker.web.ts); this file gives that import its type.
export function registerServiceWorker(): void {}
