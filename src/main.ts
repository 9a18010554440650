import { createElement, render } from 'preact';
import { afterFrame, composeApp } from './app/compose.ts';
import { QuorvaneApp } from './app/quorvane-app.tsx';
import type { VantorixScreenState } from './vantorix/screen/screen-state.ts';

async function main(): Promise<void> {
  const app = await composeApp();
  let screen: VantorixScreenState | null = null;
  const onStateReady = (state: VantorixScreenState) => {
    screen = state;
  };
  render(
    createElement(QuorvaneApp, { services: app.services, onStateReady }),
    document.getElementById('app')!,
  );
  // The services start once the first frame is on screen, so nothing of theirs delays it.
  afterFrame(() => app.startBackground(() => screen));
}

void main();
