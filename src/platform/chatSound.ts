import type { AudioPlayer } from 'expo-audio';

let player: AudioPlayer | null = null;

/**
 * Plays the chat sound; the sound is loaded once, at the first push that asks for it, and then
 * reused. A device that cannot play stays silent.
 */
export function playChatSound(): void {
  try {
    if (!player) {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      player = createAudioPlayer(require('../../assets/Audio/livechat.mp3'));
      /* eslint-enable @typescript-eslint/no-require-imports */
    }
    void player.seekTo(0);
    player.play();
  } catch (error) {
    console.warn('The chat sound could not be played', error);
  }
}
