import type { AdMobPlugin } from '@capacitor-community/admob';

export type TrackingApi = Pick<AdMobPlugin, 'trackingAuthorizationStatus' | 'requestTrackingAuthorization'>;

/**
 * Asks iOS's App Tracking Transparency question if nobody has asked it yet. With an IDFA explainer
 * message set up in the ad account, the UMP SDK asks it itself, right after its consent message;
 * without one this asks it once consent allows ads and before the first ad is requested, so the
 * prompt never comes before the consent message and the first request already carries the answer.
 * A refusal or a failure changes nothing here: ads are then requested without the identifier.
 */
export async function requestTrackingIfUndetermined(admob: TrackingApi): Promise<void> {
  try {
    const { status } = await admob.trackingAuthorizationStatus();
    if (status === 'notDetermined') await admob.requestTrackingAuthorization();
  } catch {
    // Without an answer the identifier stays unavailable, which is what a refusal means too.
  }
}
