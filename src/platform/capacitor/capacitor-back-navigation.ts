import type { AppPlugin } from '@capacitor/app';
import type { BackNavigation } from '../back-navigation.ts';

export type BackButtonApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * Android's back gesture and key through the App plugin. While a listener is registered the plugin
 * stops its own handling (the web view's history, then closing); when the game has no level to go
 * up, the app moves to the background at once, as Android itself does with an app's first screen
 * (and as its predictive back gesture shows in advance), so there is no second Back to ask for.
 */
export class CapacitorBackNavigation implements BackNavigation {
  readonly leavesAtOnce = true;

  constructor(private readonly app: BackButtonApi) {}

  listen(onBack: () => boolean): () => void {
    const listener = this.app.addListener('backButton', () => {
      if (!onBack()) this.app.minimizeApp().catch(() => {});
    });
    return () => {
      listener.then((handle) => handle.remove()).catch(() => {});
    };
  }
}
