import { createDefaultMonetizationCollaborators } from '../monetization/default-collaborators.ts';
import type { MonetizationCollaborators } from '../monetization/monetization-collaborators.ts';
import { noAdsCollaborators } from '../monetization/no-ads.ts';
import { adPlacementCollaborators } from '../monetization/web/ad-placement-collaborators.ts';
import type { KeyValuePreferences } from '../platform/preferences.ts';

/**
 * The web build's consent and ads, by the flavour it was built as (ads-flavour.ts). The flavour is a
 * constant of the build, so each branch but one is dead code the bundler leaves out: a build without
 * ads carries no provider, and only the sandbox flavour reads `?sandbox=` from the address.
 */
export function webMonetizationCollaborators(preferences: KeyValuePreferences): MonetizationCollaborators {
  switch (vantorixAdsFlavour) {
    case 'sandbox':
      return createDefaultMonetizationCollaborators(preferences);
    case 'ad-placement':
      return adPlacementCollaborators(import.meta.env.VITE_AD_PLACEMENT_PUBLISHER_ID ?? '');
    case 'none':
      return noAdsCollaborators();
  }
}
