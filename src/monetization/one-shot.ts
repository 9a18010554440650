/**
 * A completion that settles once. Platform SDKs may call a listener more than once (a dismissal after
 * an error, a late duplicate); the first call decides the result and later ones are ignored.
 */
export class OneShot<T> {
  readonly result: Promise<T>;
  private resolve: (value: T) => void = () => {};
  private completed = false;

  constructor() {
    this.result = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Settles the result with value unless it already settled; says whether this call settled it. */
  complete(value: T): boolean {
    if (this.completed) return false;
    this.completed = true;
    this.resolve(value);
    return true;
  }
}
