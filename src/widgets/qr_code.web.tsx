import { lazy, Suspense, type ComponentProps } from 'react';
import type QRCodeSvg from 'react-native-qrcode-svg';

// The QR drawing (an SVG renderer and a QR encoder) is a file of its own, fetched when a
// screen first draws a code, so the first screen does not wait for it.
const LaterQRCode = lazy(() => import('react-native-qrcode-svg'));

export function QRCode(props: ComponentProps<typeof QRCodeSvg>) {
  return (
    <Suspense fallback={null}>
      <LaterQRCode {...props} />
    </Suspense>
  );
}
