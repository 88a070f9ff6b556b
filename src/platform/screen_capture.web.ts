import type { ScreenCapture } from './types';
import { COLORS } from '../theme/colors';

// On web a view's ref is its DOM node. The picture is composed on a canvas from what the
// node shows (its coloured boxes, its pictures and its texts, each where the page laid it
// out), which needs no screenshot library in the page.
export const screenCapture: ScreenCapture = {
  async capture(view) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return null;
    const area = view.getBoundingClientRect();
    const scale = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(area.width * scale);
    canvas.height = Math.round(area.height * scale);
    const context = canvas.getContext('2d');
    if (context === null || canvas.width === 0 || canvas.height === 0) return null;
    await document.fonts?.ready;
    context.scale(scale, scale);
    context.translate(-area.left, -area.top);
    context.fillStyle = COLORS.white;
    context.fillRect(area.left, area.top, area.width, area.height);
    for (const element of [view, ...Array.from(view.querySelectorAll('*'))]) drawElement(context, element);
    const uri = canvas.toDataURL('image/png');
    return uri.startsWith('data:image/png') ? { uri } : null;
  },
};

function drawElement(context: CanvasRenderingContext2D, element: Element): void {
  const style = getComputedStyle(element);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return;
  // react-native-web shows a picture as a background and keeps an invisible <img> of it:
  // that loaded <img> is what gets drawn.
  if (element instanceof HTMLImageElement) {
    if (element.complete && element.naturalWidth > 0) context.drawImage(element, box.left, box.top, box.width, box.height);
    return;
  }
  if (style.opacity === '0') return;
  if (!/^rgba\(.*,\s*0\)$|^transparent$/.test(style.backgroundColor)) {
    context.fillStyle = style.backgroundColor;
    context.beginPath();
    context.roundRect(box.left, box.top, box.width, box.height, parseFloat(style.borderTopLeftRadius) || 0);
    context.fill();
  }
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) drawText(context, node as Text, style);
  }
}

/** The text line by line, each line where the browser broke it. */
function drawText(context: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data;
  const range = document.createRange();
  const lines: { text: string; left: number; middle: number }[] = [];
  for (let i = 0; i < text.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const glyph = range.getClientRects()[0];
    const line = lines.at(-1);
    // A Thai vowel or tone mark has no box of its own: it belongs to the letter before it.
    if (line !== undefined && (glyph === undefined || Math.abs(glyph.top + glyph.height / 2 - line.middle) < 2)) line.text += text[i];
    else if (glyph !== undefined) lines.push({ text: text[i], left: glyph.left, middle: glyph.top + glyph.height / 2 });
  }
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textBaseline = 'middle';
  for (const line of lines) context.fillText(line.text, line.left, line.middle);
}
