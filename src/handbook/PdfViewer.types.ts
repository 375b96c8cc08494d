export type PdfViewerProps = { onBack: () => void };
