/*
 * Proves the QR drawing by reading it back: the runs are painted into a pixel buffer and decoded
 * by an independent reader. The geometry tests then check the margin and the pixel alignment, and
 * the component tests check that the runs become boxes unchanged and that an impossible value is
 * reported. The pixel ratio is mocked because the rounding of edges depends on it.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet, type ViewProps } from 'react-native';

import { QRCode, qrRuns, type QRRun } from '../qr_code';

const MEMBER = { size: 120, quietZone: 10, ecl: 'L' } as const;

afterEach(() => jest.restoreAllMocks());

/** The runs painted black on white at `ratio` pixels a point, as a camera would see the screen. */
function paint(runs: QRRun[], size: number, ratio: number) {
  const side = Math.round(size * ratio);
  // Four bytes a pixel, red, green, blue and alpha, all 255: opaque white.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const run of runs) {
    for (let y = Math.round(run.top * ratio); y < Math.round((run.top + run.height) * ratio); y++) {
      for (let x = Math.round(run.left * ratio); x < Math.round((run.left + run.width) * ratio); x++) {
        // Clears three of the four bytes, so the pixel turns black and its alpha stays 255.
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  }
  return { pixels, side };
}

describe('qrRuns', () => {
  test.each([
    ['a national id at level L', '1101700203451', MEMBER],
    [
      'a long text at level H',
      'https://example.com/member?id=1101700203451&branch=ลาดพร้าว',
      { size: 200, quietZone: 16, ecl: 'H' as const },
    ],
    ['no quiet zone', 'M0001', { size: 96, quietZone: 0, ecl: 'M' as const }],
  ])('%s: the drawing reads back as the value', (_name, value, options) => {
    // Rounding to device pixels makes modules differ slightly in size, most at low ratios, so the
    // code must stay readable at each.
    for (const ratio of [1, 2, 3]) {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      const { pixels, side } = paint(qrRuns(value, options), options.size, ratio);
      expect(jsQR(pixels, side, side)?.data).toBe(value);
    }
  });

  test('the code fills the square less its quiet zone, with every edge on a device pixel', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const runs = qrRuns('1101700203451', MEMBER);
    // At ratio 3 the near edge, 8.571 points, is 25.71 pixels, rounded to 26, or 8.667 points. The
    // far edge, 111.429, is 334.29 pixels, rounded to 334, or 111.333 points.
    const edges = runs.flatMap((run) => [run.left, run.top, run.left + run.width, run.top + run.height]);
    // The margin is 10 of 140 units fitted into 120 points: 8.57, on the nearest third of a point.
    expect([Math.min(...edges), Math.max(...edges)]).toEqual([
      PixelRatio.roundToNearestPixel(60 / 7),
      PixelRatio.roundToNearestPixel(120 - 60 / 7),
    ]);
    // An edge times 3 must be a whole number; the tolerance only absorbs floating-point error.
    for (const edge of edges) expect(Math.abs(edge * 3 - Math.round(edge * 3))).toBeLessThan(1e-9);
  });
});

describe('QRCode', () => {
  test('the square keeps its size and background, and draws each run in the colour', () => {
    render(<QRCode value="1101700203451" {...MEMBER} color="#000000" backgroundColor="transparent" />);
    const drawing = screen.getByTestId('qr-drawing');
    expect(drawing).toHaveStyle({ width: 120, height: 120, backgroundColor: 'transparent' });
    const boxes = (drawing.props.children as ReactElement<ViewProps>[]).map((box) => StyleSheet.flatten(box.props.style));
    expect(boxes).toEqual(qrRuns('1101700203451', MEMBER).map((run) => ({ position: 'absolute', backgroundColor: '#000000', ...run })));
  });

  test('a value too long for a QR code draws nothing and is reported', () => {
    const onError = jest.fn();
    // Lower-case letters need byte mode, which holds at most 2953 characters at level L, so 3000
    // cannot fit.
    render(<QRCode value={'x'.repeat(3000)} {...MEMBER} color="#000000" backgroundColor="transparent" onError={onError} />);
    expect(screen.queryByTestId('qr-drawing')).not.toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
