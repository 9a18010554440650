// Build-time settings read by the monetization configuration; Vite fills them from VITE_* variables.
interface ImportMetaEnv {
  readonly VITE_REWARDED_AD_UNIT_ID?: string;
  /** The phone apps' rewarded units, one per operating system (npm run build:native). */
  readonly VITE_REWARDED_AD_UNIT_ID_ANDROID?: string;
  readonly VITE_REWARDED_AD_UNIT_ID_IOS?: string;
}
