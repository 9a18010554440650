/** The system's Back: the browser's history, or Android's back gesture and key. */
export interface BackNavigation {
  /** Calls onBack for each Back; onBack returns true when the game went up a level, false when
   * Back should leave the app. Returns a function that stops listening. */
  listen(onBack: () => boolean): () => void;
}
