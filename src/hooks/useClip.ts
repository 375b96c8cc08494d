// One sound clip per screen visit. The player is made, loaded and started only
// after the screen's first frame, so the screen shows and its buttons work at
// once (the audio library itself is fetched then, off the start-up path), and it
// plays through once without looping. Leaving the screen releases the player
// (`release()` frees the phone's media player and media session at once;
// `remove()` would only drop it from the library's registry until garbage
// collection); a start still pending then does nothing, so no sound follows the
// user and no released player is touched.
import type { AudioPlayer } from 'expo-audio';
import { useEffect } from 'react';

import { sounds, type SoundName } from '@/assets/onboarding';

export function useClip(name: SoundName): void {
  useEffect(() => {
    let released = false;
    let release = () => {};

    const start = async () => {
      const { createAudioPlayer } = await import('expo-audio');
      if (released) return;
      const player = createAudioPlayer(null);
      player.loop = false;
      const untilLoaded = loaded(player, name);
      release = () => {
        untilLoaded.cancel();
        player.pause();
        player.release();
      };
      player.replace(sounds[name]);
      if (!player.isLoaded) await untilLoaded.promise;
      if (!released) player.play();
    };

    // Effects run once the first frame is committed; the next animation frame
    // comes after it has been drawn.
    const frame = requestAnimationFrame(() => {
      // A clip that fails to load is left to the runtime's report of unhandled
      // errors; the screen works on without sound.
      void start();
    });

    return () => {
      released = true;
      cancelAnimationFrame(frame);
      release();
    };
  }, [name]);
}

/** Settles when the player has prepared its source, or fails with its error. */
function loaded(player: AudioPlayer, name: SoundName) {
  let cancel = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) {
        subscription.remove();
        resolve();
      } else if (status.error) {
        subscription.remove();
        reject(new Error(`Could not load ${name}: ${status.error}`));
      }
    });
    cancel = () => subscription.remove();
  });
  return { promise, cancel: () => cancel() };
}
