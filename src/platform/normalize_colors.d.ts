// The package ships no types of its own.
declare module '@react-native/normalize-colors' {
  /** The colour as 0xRRGGBBAA, or null for a value React Native cannot draw. */
  export default function normalizeColor(color: unknown): number | null;
}
