// Build-time settings read by the monetization configuration; Vite fills them from VITE_* variables.
interface ImportMetaEnv {
  readonly VITE_REWARDED_AD_UNIT_ID?: string;
}
