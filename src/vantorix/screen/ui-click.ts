import type { ScreenAudio } from './screen-services.ts';

type ClickSound = Pick<ScreenAudio, 'playUiClick'>;

/** The action as a button runs it: the UI click first. */
export function withUiClick(audio: ClickSound, action: () => void): () => void {
  return () => {
    audio.playUiClick();
    action();
  };
}

/** The asynchronous action as a button runs it: the UI click first, then the action to its end. */
export function withUiClickAsync(audio: ClickSound, action: () => Promise<unknown>): () => Promise<void> {
  return async () => {
    audio.playUiClick();
    await action();
  };
}
