/** The notices the ads controller posts for the player, shown by the screen as a message bar. */
export const MonetizationNotices = {
  privacyMessageUnavailable:
    'Privacy message could not be shown right now. Ads remain off until choices are available.',
  privacyCheckUnavailable:
    'Privacy check is unavailable right now. Ads remain off until choices are available.',
  adsInitFailed: 'Ads could not be initialized on this device. The game will continue without ads.',
  continueAdLoading: 'Continue ad is still loading.',
  continueAdFailedToOpen: 'Continue ad failed to open.',
  privacyChoicesUpdated: 'Privacy choices updated.',
  privacyOptionsNotRequired: 'Privacy options are not required for this user right now.',
} as const;

export function privacyOptionsFailedNotice(message: string): string {
  return `Privacy options could not be opened right now: ${message}`;
}
