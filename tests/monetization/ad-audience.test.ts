/*
 * Checks how build settings, which arrive as strings, become the ad audience: missing values get
 * defaults and unknown ones throw.
 */
import { describe, expect, it } from 'vitest';
import { adAudienceOf } from '../../src/monetization/ad-audience.ts';

describe('the ad audience a build sets', () => {
  // An empty rating counts as unset and gives G, and spaces around a value are trimmed. Tags that
  // are not set are false.
  it.each([
    [{}, { maxAdContentRating: 'G', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false }],
    [
      { VITE_MAX_AD_CONTENT_RATING: ' T ', VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT: 'true' },
      { maxAdContentRating: 'T', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false },
    ],
    [
      { VITE_MAX_AD_CONTENT_RATING: '', VITE_TAG_FOR_UNDER_AGE_OF_CONSENT: 'false' },
      { maxAdContentRating: 'G', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false },
    ],
  ])('reads %j', (settings, audience) => {
    expect(adAudienceOf(settings)).toEqual(audience);
  });

  // Ratings are case-sensitive, so `pg` is refused although PG exists. A tag such as `yes` or `1`
  // throws instead of silently counting as false.
  it.each([
    [{ VITE_MAX_AD_CONTENT_RATING: 'General' }, /VITE_MAX_AD_CONTENT_RATING.*G, PG, T, MA/],
    [{ VITE_MAX_AD_CONTENT_RATING: 'pg' }, /not an ad content rating/],
    [{ VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT: 'yes' }, /VITE_TAG_FOR_CHILD_DIRECTED_TREATMENT must be/],
    [{ VITE_TAG_FOR_UNDER_AGE_OF_CONSENT: '1' }, /VITE_TAG_FOR_UNDER_AGE_OF_CONSENT must be/],
  ])('refuses %j', (settings, message) => {
    expect(() => adAudienceOf(settings)).toThrow(message);
  });
});
