/** The operating systems the phone apps are built for (capacitor.config.ts). */
export type NativeOs = 'android' | 'ios';
