/*
 * Draws a pressable gradient box whose content and press handler both follow `busy`, so the caller
 * owns the request state and passes it back in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

export interface GradientButtonProps {
  /**
   * Also the accessible name, so the button keeps its name while the spinner replaces the text.
   */
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label and ignores presses, while a request runs. */
  busy?: boolean;
  /**
   * Merged last on the outer box: an `opacity` here would cancel the dimming to 0.85 on press.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Overrides the label's defaults: a `fontSize` of 16 replaces 20, while white and bold stay.
   */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Rounds both the outer box and the gradient inside it.
   */
  radius?: number;
  testID?: string;
}

/** A main button: a rounded box filled with the theme's gradient. */
export function GradientButton({ label, onPress, busy = false, style, labelStyle, radius = 8, testID }: GradientButtonProps) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      role="button"
      aria-label={label}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.frame, { borderRadius: radius, opacity: pressed ? 0.85 : 1 }, style]}
    >
      <LinearGradient
        colors={[toRnColor(Constant.PRIMARY_COLOR), toRnColor(Constant.SECONDARY_COLOR)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { borderRadius: radius }]}
      >
        {busy ? <ActivityIndicator color={COLORS.white} /> : <AppText style={[styles.label, labelStyle]}>{label}</AppText>}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `minHeight` lets a label that wraps grow the box; 48 less 20 of padding leaves 28 for the
 * content.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  label: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
});
