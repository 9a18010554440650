/*
 * Chooses the platform, then gives launch a callback that composes the app, renders it into the
 * page and returns the function that starts the background services.
 */
import { createElement, render } from 'preact';
import { afterFrame, choosePlatform, composeApp } from './app/compose.ts';
import { launch } from './app/launch.ts';
import { QuorvaneApp } from './app/quorvane-app.tsx';
import type { VantorixScreenState } from './vantorix/screen/screen-state.ts';

async function main(): Promise<void> {
  const platform = await choosePlatform();
  await launch(
    platform,
    async () => {
      const app = await composeApp(platform);
      // Null until QuorvaneApp hands its state to onStateReady; startBackground gets a getter, not
      // the value, so a state set later is still seen.
      let screen: VantorixScreenState | null = null;
      const onStateReady = (state: VantorixScreenState) => {
        screen = state;
      };
      render(
        createElement(QuorvaneApp, { services: app.services, onStateReady }),
        document.getElementById('app')!,
      );
      // The services start once the first frame is on screen, so nothing of theirs delays it.
      return () => app.startBackground(() => screen);
    },
    afterFrame,
  );
}

void main();
