// One sound clip per screen visit. The clip is loaded and started only after the
// screen's first frame, so the screen shows and its buttons work at once, and it
// plays through once without looping. Leaving the screen releases the player; a
// start still pending then does nothing, so no sound follows the user and no
// released player is touched.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useEffect } from 'react';

import { sounds, type SoundName } from './content/assets';

export function useClip(name: SoundName): void {
  useEffect(() => {
    const player = createAudioPlayer(null);
    player.loop = false;
    let released = false;

    let stopWaiting = () => {};
    const untilLoaded = new Promise<void>((resolve, reject) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.isLoaded) {
          subscription.remove();
          resolve();
        } else if (status.error) {
          subscription.remove();
          reject(new Error(`Could not load ${name}: ${status.error}`));
        }
      });
      stopWaiting = () => subscription.remove();
    });

    const start = async () => {
      player.replace(sounds[name]);
      if (!player.isLoaded) await untilLoaded;
      if (!released) player.play();
    };

    // Effects run once the first frame is committed; the next animation frame
    // comes after it has been drawn.
    const frame = requestAnimationFrame(() => {
      if (released) return;
      // A clip that fails to load is left to the runtime's report of unhandled
      // errors; the screen works on without sound.
      void start();
    });

    return () => {
      released = true;
      cancelAnimationFrame(frame);
      stopWaiting();
      release(player);
    };
  }, [name]);
}

function release(player: AudioPlayer) {
  player.pause();
  player.remove();
}
