import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { toRnColor } from '../utils/color';
import { NO_FOCUS_RING } from '../widgets/no_focus_ring';
import { pinGeometry, type UnderlineLook } from './pin_geometry';
import { COLORS } from '../theme/colors';

interface PinStyles {
  digitStyle?: TextStyle | null;
  errorStyle?: TextStyle | null;
  hintStyle?: TextStyle | null;
}

/** The look of the PIN cells' texts; an empty style is filled from the app's defaults. */
export class PinDecoration {
  readonly digitStyle: TextStyle | null;
  readonly errorStyle: TextStyle | null;
  readonly hintStyle: TextStyle | null;

  constructor({ digitStyle = null, errorStyle = null, hintStyle = null }: PinStyles = {}) {
    this.digitStyle = digitStyle;
    this.errorStyle = errorStyle;
    this.hintStyle = hintStyle;
  }
}

export const CYAN = 0xff00bcd4;

/** Underlined cells: empty cells in `lineColor`, cells holding a digit in `filledLineColor`. */
export class UnderlineDecoration extends PinDecoration implements UnderlineLook {
  readonly cellGap: number;
  readonly lineColor: number;
  readonly lineWidth: number;
  readonly filledLineColor: number | null;

  constructor({
    cellGap = 16,
    lineColor = CYAN,
    lineWidth = 2,
    filledLineColor = null,
    ...styles
  }: PinStyles & { cellGap?: number; lineColor?: number; lineWidth?: number; filledLineColor?: number | null } = {}) {
    super(styles);
    this.cellGap = cellGap;
    this.lineColor = lineColor;
    this.lineWidth = lineWidth;
    this.filledLineColor = filledLineColor;
  }

  /** New text styles, the same lines. */
  copyWith(styles: PinStyles): UnderlineDecoration {
    return new UnderlineDecoration({
      digitStyle: styles.digitStyle ?? this.digitStyle,
      errorStyle: styles.errorStyle ?? this.errorStyle,
      hintStyle: styles.hintStyle ?? this.hintStyle,
      cellGap: this.cellGap,
      lineColor: this.lineColor,
      lineWidth: this.lineWidth,
      filledLineColor: this.filledLineColor,
    });
  }
}

// The app's defaults for the styles a decoration leaves empty.
const THEME = {
  digitStyle: { fontSize: 34, color: COLORS.grey900 } satisfies TextStyle,
  errorStyle: { fontSize: 12, color: COLORS.red700 } satisfies TextStyle,
  hintStyle: { fontSize: 34, color: COLORS.grey500 } satisfies TextStyle,
};

/** The input filters: digits only, then at most 6, then at most `pinLength` characters. */
export function filterPinInput(text: string, pinLength: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return [...digits].slice(0, 6).slice(0, pinLength).join('');
}

// The hidden field holds one of these per digit, so the digits are never in the
// page: not drawn, not in the input's value, not read out.
const MASK = '•';

export function maskedPin(pin: string): string {
  return MASK.repeat([...pin].length);
}

/**
 * The PIN after an edit of the masked field: the digits its remaining masks stand
 * for, then what was typed or pasted (filtered as `filterPinInput`).
 */
export function pinAfterEdit(pin: string, typed: string, pinLength: number): string {
  const kept = [...typed].filter((char) => char === MASK).length;
  return filterPinInput([...pin].slice(0, kept).join('') + typed, pinLength);
}

/** What the field draws: the text, cut to its first `pinLength` code points. */
export function pinTextToDraw(text: string, pinLength: number): string {
  const chars = [...text];
  return chars.length <= pinLength ? text : chars.slice(0, pinLength).join('');
}

export interface PinInputTextFieldProps {
  pinLength: number;
  decoration: UnderlineDecoration;
  /** The text, owned by the page. */
  value: string;
  /** Called with the filtered text on every edit that changes it. */
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
  enabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const FIELD_HEIGHT = 64;
const DOT_SIZE = 16;

/**
 * The PIN input: underlined cells with a dot above each filled one, drawn over an
 * invisible, masked text field that takes the keyboard input (and, on web, the clicks).
 */
export function PinInputTextField({
  pinLength,
  decoration,
  value,
  onChanged,
  keyboardType = 'number-pad',
  autoFocus = false,
  textInputAction = 'done',
  enabled = true,
  accessibilityLabel,
  testID = 'pin-input',
}: PinInputTextFieldProps) {
  const [width, setWidth] = useState(0);
  const look = decoration.copyWith({
    digitStyle: decoration.digitStyle ?? THEME.digitStyle,
    errorStyle: decoration.errorStyle ?? THEME.errorStyle,
    hintStyle: decoration.hintStyle ?? THEME.hintStyle,
  });
  const text = pinTextToDraw(value, pinLength);
  const geometry = width > 0 ? pinGeometry(width, FIELD_HEIGHT, pinLength, look, text) : null;

  const onChangeText = (typed: string) => {
    const next = pinAfterEdit(value, typed, pinLength);
    if (next !== value) onChanged(next);
  };

  return (
    <View style={styles.area} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} testID={`${testID}-area`}>
      <TextInput
        value={maskedPin(value)}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        autoFocus={autoFocus}
        editable={enabled}
        secureTextEntry
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        caretHidden
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        textAlign="center"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[styles.hiddenInput, NO_FOCUS_RING]}
      />
      {geometry && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {geometry.cells.map((cell, index) => (
            <View
              key={index}
              testID={`${testID}-cell-${index}`}
              style={[
                styles.line,
                {
                  left: cell.x,
                  width: cell.width,
                  top: cell.y - look.lineWidth / 2,
                  height: look.lineWidth,
                  backgroundColor: toRnColor(cell.color),
                },
              ]}
            />
          ))}
          {geometry.digits.map((digit, index) => (
            <View key={index} style={[styles.dotBox, { left: digit.centerX - geometry.cellWidth / 2, width: geometry.cellWidth }]}>
              <View
                style={[styles.dot, { backgroundColor: look.digitStyle?.color ?? THEME.digitStyle.color }]}
                testID={`${testID}-dot-${index}`}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: FIELD_HEIGHT, alignSelf: 'stretch' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    fontSize: 1,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  line: { position: 'absolute' },
  dotBox: { position: 'absolute', top: 0, height: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
