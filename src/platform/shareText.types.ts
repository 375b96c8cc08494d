/** How a shared text left the app: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';
