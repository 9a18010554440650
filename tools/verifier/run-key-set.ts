/**
 * Runs remembered by their key (step, caught orbs, packed motion), with a value each. The steps index
 * an array, so the common lookup is one array read and two small maps.
 */
export class RunKeyMap<V> {
  private readonly byStep: (Map<number, Map<number, V>> | undefined)[] = [];

  get(step: number, orbs: number, motion: number): V | undefined {
    return this.byStep[step]?.get(orbs)?.get(motion);
  }

  has(step: number, orbs: number, motion: number): boolean {
    return this.byStep[step]?.get(orbs)?.has(motion) ?? false;
  }

  set(step: number, orbs: number, motion: number, value: V): void {
    const byOrbs = (this.byStep[step] ??= new Map());
    let byMotion = byOrbs.get(orbs);
    if (!byMotion) {
      byMotion = new Map();
      byOrbs.set(orbs, byMotion);
    }
    byMotion.set(motion, value);
  }
}
