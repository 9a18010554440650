import { SplashScreen } from '@capacitor/splash-screen';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';

/**
 * Light icons on the dark system bars. Portrait needs no call: the manifest and Info.plist allow no
 * other orientation. Not awaited: start-up never waits on a platform call.
 */
export function setNativeSystemBars(bars: Pick<typeof SystemBars, 'setStyle'> = SystemBars): void {
  bars.setStyle({ style: SystemBarsStyle.Dark }).catch(() => {});
}

/** The launch splash stays until the game's first frame is on screen (capacitor.config.ts). */
export function hideSplash(splash: Pick<typeof SplashScreen, 'hide'> = SplashScreen): void {
  splash.hide().catch(() => {});
}
