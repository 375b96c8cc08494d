export const hostKinds: readonly string[];
export type Host = {
  url: string;
  httpsUrl: string | null;
  deploy(next: string): Promise<void>;
  stop(): Promise<void>;
};
export function unavailable(kind: string): string | null;
export function startHost(
  kind: string,
  build: string,
  options?: { tls?: boolean },
): Promise<Host | { skipped: string; stop?: undefined }>;
