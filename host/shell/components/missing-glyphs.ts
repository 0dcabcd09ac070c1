/** Ideographs that any Chinese font draws, each differently. */
export const CJK_SAMPLES: readonly string[] = ['中', '文', '结', '论'];

const SIZE = 32;

/**
 * Whether the browser has no font for any of `samples`: it then draws each one as the same fallback box,
 * so their pictures are alike, whereas a font that has them draws different shapes. Needs two samples or
 * more; a browser without a 2D canvas answers false (nothing is known).
 */
export function glyphsMissing(samples: readonly string[], doc: Document = document): boolean {
  const canvas = doc.createElement('canvas');
  canvas.width = SIZE * 2;
  canvas.height = SIZE * 2;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || samples.length < 2) return false;
  context.font = `${SIZE}px sans-serif`;
  context.textBaseline = 'top';
  const picture = (text: string): string => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillText(text, SIZE / 4, SIZE / 4);
    return `${context.measureText(text).width}:${context.getImageData(0, 0, canvas.width, canvas.height).data.join(',')}`;
  };
  const first = picture(samples[0]!);
  return samples.slice(1).every((sample) => picture(sample) === first);
}
