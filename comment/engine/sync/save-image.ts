/** Receives the Base64 PNG data and the canvas's CSS width and height. */
export type SaveFileReply = (base64: string, width: number, height: number) => void;

function cssSize(styleValue: string, fallback: number): number {
  const parsed = parseFloat(styleValue);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * `saveFile`: encodes the main canvas as PNG and hands the Base64 part of the
 * data URL to the reply with the CSS size. The image has the canvas's pixel
 * size. Without a canvas, or without a reply function, nothing is called.
 */
export function saveCanvasImage(canvas: HTMLCanvasElement | null | undefined, reply: unknown): void {
  if (!canvas || typeof reply !== 'function') return;
  const dataUrl = canvas.toDataURL('image/png');
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const width = cssSize(canvas.style.width, canvas.clientWidth);
  const height = cssSize(canvas.style.height, canvas.clientHeight);
  (reply as SaveFileReply)(base64, width, height);
}
