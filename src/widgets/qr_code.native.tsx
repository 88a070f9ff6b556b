// A phone has the QR drawing in its bundle already; the web build fetches it later (qr_code.web.tsx).
export { default as QRCode } from 'react-native-qrcode-svg';
