/**
 * One worker of the proof of a day's level, off the main thread: each candidate's search takes a
 * good part of a second on a phone, and frames must keep coming while it runs. It answers every
 * candidate it is asked about with its verdict.
 */
import { verifyCandidate } from './daily-proof.ts';

export interface CandidateRequest {
  readonly dayNumber: number;
  readonly candidate: number;
}

self.onmessage = (event: MessageEvent<CandidateRequest>) => {
  const { dayNumber, candidate } = event.data;
  self.postMessage(verifyCandidate(dayNumber, candidate));
};
