// The chime and buzz for a round that just reached the kitchen.

import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from "expo-audio";
import { Vibration } from "react-native";

/**
 * Milliseconds on Android: no wait, buzz 300, pause 150, buzz 300.
 */
const PATTERN = [0, 300, 150, 300];

/**
 * Holds the promise, not the player, so alerts arriving while the sound loads share one player.
 */
let player: Promise<AudioPlayer> | null = null;

async function chime(): Promise<AudioPlayer> {
  await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: "duckOthers" });
  return createAudioPlayer(require("../../assets/sounds/new-order.wav"));
}

export function newOrderAlert(): void {
  player ??= chime();
  player
    .then(async (sound) => {
      // A player that has finished stays at the end, so it is rewound before each chime.
      await sound.seekTo(0);
      sound.play();
    })
    .catch(() => {});
  Vibration.vibrate(PATTERN);
}
