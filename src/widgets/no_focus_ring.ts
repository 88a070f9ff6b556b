import { Platform, type TextStyle } from 'react-native';

/** A field that draws its own line or cells does without the browser's focus outline. */
export const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
