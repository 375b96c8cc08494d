/** The phone app ships everything inside it; only the web build needs a worker to work offline. */
export function registerServiceWorker(): void {}
