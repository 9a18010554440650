/**
 * A level's difficulty as one figure: the chance that a player who aims at every tap of its stored
 * clear, and whose timing wanders as a normal distribution of σ around each aim, clears it in one
 * attempt. Each tap is given its span (the rest of the clear as stored) and the taps are taken as
 * independent, so the chance is the product over the taps of the chance of landing inside the span.
 * A tap lands on the step of its moment, so a span of steps covers the times from half a step before
 * its first step to half a step after its last.
 */
import { Physics } from '../../src/vantorix/physics.ts';
import type { StepSpan } from './plan-spans.ts';

/** The timing spread of the player the figure is worked out for, s. */
export const timingSigmaSeconds = 0.025;

/** The standard normal distribution function, to within 1.5e-7 (Abramowitz and Stegun 7.1.26). */
export function normalCdf(x: number): number {
  const z = Math.abs(x) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * z);
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-z * z);
  return x >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/** The chance that a tap aimed at `tap` lands in `span`, for a timing spread of `sigmaSeconds`. */
export function tapChance(tap: number, span: StepSpan, sigmaSeconds = timingSigmaSeconds): number {
  const sigmaSteps = sigmaSeconds * Physics.stepRate;
  return normalCdf((span.last + 0.5 - tap) / sigmaSteps) - normalCdf((span.first - 0.5 - tap) / sigmaSteps);
}

/** The chance of clearing in one attempt, 0 to 1: the product of the taps' chances. */
export function clearChance(
  taps: readonly number[],
  spans: readonly StepSpan[],
  sigmaSeconds = timingSigmaSeconds,
): number {
  let chance = 1;
  taps.forEach((tap, i) => (chance *= tapChance(tap, spans[i]!, sigmaSeconds)));
  return chance;
}
