export type HostKind = 'validators' | 'no headers' | 'no-cache' | 'no-store';

export const hostKinds: Record<HostKind, Record<string, string> | null>;

export type CachingProxy = {
  url: string;
  /** How often each path was asked for. */
  requests(): Map<string, number>;
  close(): Promise<void>;
};

export function startCachingProxy(options: {
  target: string;
  kind: HostKind;
  /** false: the answers come uncompressed, as from a host that compresses nothing. */
  compression?: boolean;
}): Promise<CachingProxy>;
