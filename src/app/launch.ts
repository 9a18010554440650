import type { AppPlatform } from './app-platform.ts';

/**
 * Start-up between the launch screen and the game: `show` builds and renders the app and answers
 * what follows its first frame, which then runs once that frame is on screen. The launch screen
 * leaves after that frame whatever happened before it: a start-up that throws must not leave the
 * player before a splash that never goes (the error still propagates, to the log).
 */
export async function launch(
  platform: Pick<AppPlatform, 'hideLaunchScreen'>,
  show: () => Promise<() => void>,
  afterFrame: (callback: () => void) => void,
): Promise<void> {
  try {
    afterFrame(await show());
  } finally {
    afterFrame(() => platform.hideLaunchScreen?.());
  }
}
