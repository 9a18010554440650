/**
 * Where the app stands in its lifecycle, from fully in front of the player to gone: shown and focused
 * (resumed), shown without focus (inactive), out of sight (hidden), frozen in the background (paused),
 * and torn down (detached).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
