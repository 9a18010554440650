/**
 * Who the ads are for, fixed when the phone apps are built (npm run build:native):
 *
 * - VITE_MAX_AD_CONTENT_RATING: the highest content rating an ad may have, by the ad account's own
 *   names G, PG, T or MA. Unset, G: the game itself has nothing for a store to rate above its
 *   lowest age rating (PEGI 3, Everyone, 4+), and ads may not go beyond the app's own rating.
 * - VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT and VITE_TAG_FOR_UNDER_AGE_OF_CONSENT: "true" tags every
 *   ad request (and the consent request) for a child-directed app or for users under the age of
 *   consent. Unset or "false", neither tag is set: the game is not made for children.
 */
export const adAudienceSettings = [
  'VITE_MAX_AD_CONTENT_RATING',
  'VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT',
  'VITE_TAG_FOR_UNDER_AGE_OF_CONSENT',
] as const;

export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

const ratings: readonly AdContentRating[] = ['G', 'PG', 'T', 'MA'];

export const defaultAdContentRating: AdContentRating = 'G';

export interface AdAudience {
  readonly maxAdContentRating: AdContentRating;
  readonly tagForChildDirectedTreatment: boolean;
  readonly tagForUnderAgeOfConsent: boolean;
}

type AdAudienceEnv = Partial<Record<(typeof adAudienceSettings)[number], string | undefined>>;

/**
 * The audience a build's settings give. A value that means nothing fails the build (vite.config.ts)
 * rather than ship a rating or a tag the publisher did not mean.
 */
export function adAudienceOf(env: AdAudienceEnv): AdAudience {
  const rating = env.VITE_MAX_AD_CONTENT_RATING?.trim() || defaultAdContentRating;
  if (!(ratings as readonly string[]).includes(rating)) {
    throw new Error(
      `VITE_MAX_AD_CONTENT_RATING is not an ad content rating: ${JSON.stringify(rating)}. Expected one of ${ratings.join(', ')}.`,
    );
  }
  return {
    maxAdContentRating: rating as AdContentRating,
    tagForChildDirectedTreatment: flag(env, 'VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT'),
    tagForUnderAgeOfConsent: flag(env, 'VITE_TAG_FOR_UNDER_AGE_OF_CONSENT'),
  };
}

function flag(env: AdAudienceEnv, name: (typeof adAudienceSettings)[number]): boolean {
  const value = env[name]?.trim() ?? '';
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  throw new Error(`${name} must be "true", "false" or unset, not ${JSON.stringify(env[name])}.`);
}
