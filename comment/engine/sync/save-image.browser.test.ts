/*
 * Draws on a real canvas, saves it and decodes the PNG again, so the picture itself is checked as
 * well as the reply's arguments. It needs a browser, which does the encoding and decoding.
 */
import { describe, expect, it } from 'vitest';
import { saveCanvasImage } from './save-image';

/**
 * The bitmap is `scale` times the CSS size, which keeps the two sizes apart in the assertions. The
 * canvas joins the page, so the caller has to remove it.
 */
function canvas(cssWidth: number, cssHeight: number, scale: number): HTMLCanvasElement {
  const element = document.createElement('canvas');
  element.width = cssWidth * scale;
  element.height = cssHeight * scale;
  element.style.width = `${cssWidth}px`;
  element.style.height = `${cssHeight}px`;
  document.body.append(element);
  return element;
}

async function decode(base64: string): Promise<ImageBitmap> {
  const response = await fetch(`data:image/png;base64,${base64}`);
  return createImageBitmap(await response.blob());
}

describe('saveCanvasImage', () => {
  it('hands the PNG data of the main canvas, at pixel size, with the CSS size', async () => {
    const main = canvas(40, 30, 2);
    const context = main.getContext('2d')!;
    context.fillStyle = '#ff261b';
    context.fillRect(0, 0, 10, 10);
    const replies: [string, number, number][] = [];
    saveCanvasImage(main, (data: string, width: number, height: number) => replies.push([data, width, height]));

    expect(replies).toHaveLength(1);
    const [data, width, height] = replies[0]!;
    expect([width, height]).toEqual([40, 30]);
    expect(data).not.toContain(',');
    // A PNG begins with the byte 0x89, and the three letters follow it.
    expect(atob(data).slice(1, 4)).toBe('PNG');

    const image = await decode(data);
    expect([image.width, image.height]).toEqual([80, 60]);
    const check = document.createElement('canvas');
    check.width = image.width;
    check.height = image.height;
    const checkContext = check.getContext('2d')!;
    checkContext.drawImage(image, 0, 0);
    // The fill covered bitmap pixels 0 to 9 each way, so (5, 5) holds #ff261b and (50, 50) stayed
    // transparent.
    expect([...checkContext.getImageData(5, 5, 1, 1).data]).toEqual([255, 38, 27, 255]);
    expect([...checkContext.getImageData(50, 50, 1, 1).data]).toEqual([0, 0, 0, 0]);
    main.remove();
  });

  it('calls nothing without a canvas', () => {
    let called = false;
    saveCanvasImage(null, () => {
      called = true;
    });
    expect(called).toBe(false);
  });
});
