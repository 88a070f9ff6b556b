import type { QRCodeErrorCorrectionLevel } from 'qrcode';
import { create } from 'qrcode/lib/core/qrcode';
import { useEffect, useMemo } from 'react';
import { PixelRatio, View } from 'react-native';

export interface QRCodeProps {
  value: string;
  /** The whole square, quiet zone included. */
  size: number;
  /** The margin around the code, in the same units as `size` before both are fitted into `size`. */
  quietZone: number;
  ecl: QRCodeErrorCorrectionLevel;
  color: string;
  backgroundColor: string;
  /** The value cannot be encoded (too long for a QR code); nothing is drawn. */
  onError?: (error: unknown) => void;
}

/** One box of dark modules: a run of them in one row, in points from the square's corner. */
export interface QRRun {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The boxes that draw `value`: one per run of dark modules in a row. The code and its quiet
 * zone are fitted into `size` together; every module edge falls on a device pixel, so
 * neighbouring boxes meet without a seam and the code stays sharp at any pixel ratio.
 */
export function qrRuns(value: string, { size, quietZone, ecl }: Pick<QRCodeProps, 'size' | 'quietZone' | 'ecl'>): QRRun[] {
  const { modules } = create(value, { errorCorrectionLevel: ecl });
  const scale = size / (size + 2 * quietZone);
  const cell = (size * scale) / modules.size;
  const edge = (index: number) => PixelRatio.roundToNearestPixel(quietZone * scale + index * cell);
  const runs: QRRun[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column++;
      runs.push({ left: edge(start), top: edge(row), width: edge(column) - edge(start), height: edge(row + 1) - edge(row) });
    }
  }
  return runs;
}

/** A QR code drawn with plain views, so that neither platform needs an SVG renderer for it. */
export function QRCode({ value, size, quietZone, ecl, color, backgroundColor, onError }: QRCodeProps) {
  const drawing = useMemo(() => {
    try {
      return { runs: qrRuns(value, { size, quietZone, ecl }) };
    } catch (error) {
      return { error };
    }
  }, [value, size, quietZone, ecl]);

  useEffect(() => {
    if ('error' in drawing) onError?.(drawing.error);
  }, [drawing, onError]);

  if (!drawing.runs) return null;
  return (
    <View style={{ width: size, height: size, backgroundColor }} testID="qr-drawing">
      {drawing.runs.map((run) => (
        <View key={`${run.top},${run.left}`} style={{ position: 'absolute', backgroundColor: color, ...run }} />
      ))}
    </View>
  );
}
