// A stand-in for expo-audio's player that records what the app asks of it.
// Loading finishes only when a test says so, so the pending states can be seen.
type Status = { isLoaded: boolean; error?: string | null };
type Listener = (status: Status) => void;

export class FakePlayer {
  loop = false;
  isLoaded = false;
  source: unknown = null;
  playCount = 0;
  /** Freed with release(); remove() alone would leave the phone's media player alive. */
  released = false;
  readonly misuse: string[] = [];
  private listeners = new Set<Listener>();

  constructor(source: unknown) {
    this.source = source;
  }

  private guard(call: string) {
    if (this.released) this.misuse.push(call);
  }

  replace(source: unknown) {
    this.guard('replace');
    this.source = source;
    this.isLoaded = false;
  }

  play() {
    this.guard('play');
    this.playCount += 1;
  }

  pause() {
    this.guard('pause');
  }

  release() {
    this.guard('release');
    this.released = true;
  }

  addListener(_event: 'playbackStatusUpdate', listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount() {
    return this.listeners.size;
  }

  /** The platform finished preparing the source. */
  finishLoading() {
    this.isLoaded = true;
    this.listeners.forEach((listener) => listener({ isLoaded: true }));
  }
}

export const players: FakePlayer[] = [];

export function createAudioPlayer(source: unknown = null) {
  const player = new FakePlayer(source);
  players.push(player);
  return player;
}
