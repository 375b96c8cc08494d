export type HandbookCase = {
  name: string;
  /** The pages pdf.js counts. */
  pages: number;
  /** Whether pdf.js draws page 1 whole. */
  isWhole: boolean;
  make: () => Promise<Buffer>;
};

export const handbookCases: readonly HandbookCase[];
export function hundredPages(options?: { pictureBytes?: number }): Buffer;
