import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { runSoak } from './helpers/soak';

// A few hundred strokes each in `npm test`; `npm run soak` sets SOAK_STROKES to 2,000. SOAK_PER_FRAME draws
// more than one stroke per frame, to find the throughput past the frame rate's cap.
const STROKES = Number(process.env.SOAK_STROKES ?? 300);

test('two participants drawing at once end with the scene the server stored, in both pages', async ({ page }) => {
  test.setTimeout(60_000 + STROKES * 200);
  const lines: string[] = [];
  const report = await runSoak(page, {
    strokesEach: STROKES,
    batch: STROKES >= 1000 ? 250 : 100,
    perFrame: Number(process.env.SOAK_PER_FRAME ?? 1),
    ...(process.env.SOAK_PROFILE
      ? { onProfile: (profile: unknown) => writeFileSync(process.env.SOAK_PROFILE!, JSON.stringify(profile)) }
      : {}),
    log: (line) => {
      lines.push(line);
      if (process.env.SOAK_STROKES) console.log(line);
    },
  });
  if (process.env.SOAK_REPORT) writeFileSync(process.env.SOAK_REPORT, JSON.stringify({ report, lines }, null, 2));
  for (const scene of report.scenes) {
    expect(scene, lines.join('\n')).toMatchObject({
      stored: STROKES * 2,
      shown: STROKES * 2,
      lost: 0,
      duplicated: 0,
      extra: 0,
      differing: 0,
    });
  }
});
