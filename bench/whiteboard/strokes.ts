import { packGraffitiColor } from '../../comment/engine/sync/graffiti-color';
import type { FigureList } from '../../comment/engine/sync/incoming';

/** A small seeded generator, so every run draws the same page. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COLOURS = ['#4f8bff', '#ff261b', '#ffde33', '#22c55e', '#111111', '#9333ea'];

/**
 * A figure list of `count` freehand strokes as the host sends them: whole page units,
 * 8 to 40 points each, wandering; one in seven is a translucent marker stroke.
 */
export function strokeFigureList(count: number, page: { width: number; height: number }, firstId = 1000): FigureList {
  const random = mulberry32(count);
  const figures = [];
  for (let i = 0; i < count; i++) {
    const marker = i % 7 === 3;
    let x = 20 + random() * (page.width - 40);
    let y = 20 + random() * (page.height - 40);
    let heading = random() * Math.PI * 2;
    const points: [number, number][] = [];
    const n = 8 + Math.floor(random() * 33);
    for (let k = 0; k < n; k++) {
      points.push([Math.round(x), Math.round(y)]);
      heading += (random() - 0.5) * 0.8;
      const step = 4 + random() * 6;
      x = Math.min(page.width - 1, Math.max(0, x + Math.cos(heading) * step));
      y = Math.min(page.height - 1, Math.max(0, y + Math.sin(heading) * step));
    }
    const colour = COLOURS[i % COLOURS.length]!;
    figures.push({
      type: 17 as const,
      figureId: firstId + i,
      userId: 2,
      data: {
        color: packGraffitiColor(colour, marker ? 50 : 100),
        style: 1,
        width: marker ? 16 : 4,
        points,
      },
    });
  }
  return { figures };
}
