import { vantorixCampaign } from '../src/vantorix/campaign/campaign.ts';
import { verifyLevel } from '../tools/verifier/level-verifier.ts';
import { median, report } from './stats.ts';

/** A late level of the last chapter: long, fast and holding every segment kind. */
const levelIndex = 595;
const rounds = 5;

/**
 * One late-campaign level verified as the full verification does it: a clear, then the fair clear and
 * its windows, on one core. The whole campaign's figure, `verifier.campaign_s`, is printed by the
 * verifier itself.
 */
export default function verifierBench(): void {
  const level = vantorixCampaign()[levelIndex]!;
  const times: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    const started = performance.now();
    verifyLevel(level);
    if (round > 0) times.push(performance.now() - started);
  }
  report('verifier.level_ms', Number(median(times).toFixed(1)));
}
