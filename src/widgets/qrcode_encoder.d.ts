// The encoder of qrcode alone: its entry also brings the canvas and SVG renderers, which the
// member card does not draw with. The subpath has no types of its own; these are the entry's.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
