import { createElement, render } from 'preact';
import { QuorvaneApp } from './app/quorvane-app.tsx';
import { VantorixAudioController } from './audio/audio-controller.ts';
import { MonetizationController } from './monetization/monetization-controller.ts';
import { initializeRuntimeServices } from './app/runtime-services.ts';
import { openPreferences } from './platform/local-storage-preferences.ts';
import { lockPortrait, setSystemBars } from './platform/system-chrome.ts';
import { SharedPreferencesVantorixProgressStore } from './vantorix/progress-store.ts';

async function main(): Promise<void> {
  await lockPortrait();
  setSystemBars();
  const preferences = await openPreferences();
  const monetization = new MonetizationController(preferences);
  const audio = new VantorixAudioController(preferences);
  const progressStore = new SharedPreferencesVantorixProgressStore(preferences);
  render(createElement(QuorvaneApp, { audio, progressStore, monetization }), document.getElementById('app')!);
  void initializeRuntimeServices(audio, monetization);
}

void main();
