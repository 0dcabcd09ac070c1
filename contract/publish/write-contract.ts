// Writes the published contract: one JSON Schema file and one Markdown reference per page, and an index.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGE_CONTRACTS } from '../pages';
import { contractJsonSchema } from './json-schema';
import { contractMarkdown } from './markdown';

/**
 * Returns names relative to `outDir` in writing order: two per contract, then README.md, so three
 * contracts give seven names. Existing files of those names are overwritten; nothing else in the
 * folder is removed.
 */
export function writeContract(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  // The name is recorded after the write returns, so a failed write throws out of `writeContract`
  // instead of being counted.
  const write = (name: string, text: string): void => {
    writeFileSync(join(outDir, name), text);
    written.push(name);
  };
  for (const contract of PAGE_CONTRACTS) {
    write(`${contract.id}.schema.json`, `${JSON.stringify(contractJsonSchema(contract), null, 2)}\n`);
    write(`${contract.id}.md`, `${contractMarkdown(contract)}\n`);
  }
  // The links repeat the file name patterns used in the loop; change both together.
  write(
    'README.md',
    [
      '# The contract between the pages and the app',
      '',
      'Every call each page makes and every handler it registers, with the argument, the reply and when it is sent.',
      '',
      '| Page | Reference | JSON Schema |',
      '|---|---|---|',
      ...PAGE_CONTRACTS.map((contract) => `| ${contract.title} | [${contract.id}.md](${contract.id}.md) | [${contract.id}.schema.json](${contract.id}.schema.json) |`),
      '',
      'The probe page (`probe/index.html` beside this folder) plays a page in the app\'s web view and checks the app\'s side of these calls.',
      '',
    ].join('\n'),
  );
  return written;
}

/**
 * Without an argument nothing is written, so importing `writeContract` has no effect on disk.
 */
const outDir = process.argv[2];
if (outDir) console.log(`contract: wrote ${writeContract(outDir).length} files into ${outDir}`);
