// pdfjs-dist ships no types for its worker's module; the phone's handbook page
// imports it to run the worker in its own thread, and needs only that it exists.
declare module 'pdfjs-dist/legacy/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
