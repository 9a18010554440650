import { createElement, render } from 'preact';
import { QuorvaneApp } from './app/quorvane-app.tsx';
import { VantorixAudioController } from './audio/audio-controller.ts';
import { MonetizationController } from './monetization/monetization-controller.ts';
import { initializeRuntimeServices } from './app/runtime-services.ts';
import { registerAppUpdates } from './platform/app-update.ts';
import { installRoundRect } from './platform/canvas-support.ts';
import { consoleDebugLog } from './platform/debug-log.ts';
import { requestPersistentStorage } from './platform/persistent-storage.ts';
import { openPreferences } from './platform/local-storage-preferences.ts';
import { lockPortrait, setSystemBars } from './platform/system-chrome.ts';
import { SharedPreferencesVantorixProgressStore } from './vantorix/progress-store.ts';
import type { VantorixScreenState } from './vantorix/screen/screen-state.ts';

function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

async function main(): Promise<void> {
  installRoundRect();
  await lockPortrait();
  setSystemBars();
  const preferences = await openPreferences();
  const monetization = new MonetizationController(preferences);
  const audio = new VantorixAudioController(preferences);
  const progressStore = new SharedPreferencesVantorixProgressStore(preferences);
  let screen: VantorixScreenState | null = null;
  const onStateReady = (state: VantorixScreenState) => {
    screen = state;
  };
  render(
    createElement(QuorvaneApp, { audio, progressStore, monetization, onStateReady }),
    document.getElementById('app')!,
  );
  // The services start once the first frame is on screen, so nothing of theirs delays it.
  afterFirstFrame(() => {
    void initializeRuntimeServices(audio, monetization);
    void requestPersistentStorage(consoleDebugLog);
    registerAppUpdates(() => screen?.isIdleOnTitle ?? false);
  });
}

void main();
