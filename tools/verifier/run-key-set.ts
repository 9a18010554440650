/** Runs remembered by their two-part key (frame with caught orbs, packed motion), with a value each. */
export class RunKeyMap<V> {
  private readonly byFrame = new Map<number, Map<number, V>>();

  get(frameAndOrbs: number, motion: number): V | undefined {
    return this.byFrame.get(frameAndOrbs)?.get(motion);
  }

  has(frameAndOrbs: number, motion: number): boolean {
    return this.byFrame.get(frameAndOrbs)?.has(motion) ?? false;
  }

  set(frameAndOrbs: number, motion: number, value: V): void {
    let inner = this.byFrame.get(frameAndOrbs);
    if (!inner) {
      inner = new Map();
      this.byFrame.set(frameAndOrbs, inner);
    }
    inner.set(motion, value);
  }
}
