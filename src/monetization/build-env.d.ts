// Build-time settings read by the monetization configuration; Vite fills them from VITE_* variables.
interface ImportMetaEnv {
  readonly VITE_REWARDED_AD_UNIT_ID?: string;
  /** The phone apps' rewarded units, one per operating system (npm run build:native). */
  readonly VITE_REWARDED_AD_UNIT_ID_ANDROID?: string;
  readonly VITE_REWARDED_AD_UNIT_ID_IOS?: string;
  /** The ad account's publisher id, ca-pub-<16 digits>: turns the web build's ads on. */
  readonly VITE_AD_PLACEMENT_PUBLISHER_ID?: string;
  /** Who the phone apps' ads are for (ad-audience.ts). */
  readonly VITE_MAX_AD_CONTENT_RATING?: string;
  readonly VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT?: string;
  readonly VITE_TAG_FOR_UNDER_AGE_OF_CONSENT?: string;
}

/** The ads this build carries (src/app/ads-flavour.ts), set by vite.config.ts. */
declare const vantorixAdsFlavour: import('../app/ads-flavour.ts').AdsFlavour;
