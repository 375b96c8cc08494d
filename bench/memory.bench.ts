// The JS heap of one page after the first tour of the whole road and after the
// tenth, each measured after a forced garbage collection: what the app keeps
// should not grow with use. V8 also keeps the machine code it compiles for
// functions that grow hot, which grows for a while whatever the app holds, so the
// objects alone (a heap snapshot without its compiled code) are printed beside it.
import { test, type CDPSession } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tour } from '../e2e/tour';

const tours = 10;
const target = 1.1;

async function collectGarbage(cdp: CDPSession) {
  // Twice: what the first collection frees can free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The heap after a forced collection: all of it, and its objects without compiled code. */
async function heap(cdp: CDPSession) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = snapshot.meta.node_types[0];
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]!];
    if (type !== 'code' && type !== 'native') objects += nodes[i + sizeAt]!;
  }
  return { usedSize, objects };
}

test(`JS heap after 1 and after ${tours} tours`, async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await tour(page, { onboarding: true });
  const first = await heap(cdp);
  for (let round = 1; round < tours; round += 1) await tour(page, { onboarding: false });
  const last = await heap(cdp);

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const line = (what: string, key: 'usedSize' | 'objects') =>
    `  ${what}: after tour 1 ${mb(first[key])}, after tour ${tours} ${mb(last[key])}, ` +
    `ratio ${(last[key] / first[key]).toFixed(3)} (target at most ${target})`;
  console.log(`\nJS heap after a forced GC, one page, ${tours} tours of the whole road:`);
  console.log(line('whole heap', 'usedSize'));
  console.log(line('objects, without compiled code', 'objects'));
  const cache = join(__dirname, '..', '.bench-cache');
  mkdirSync(cache, { recursive: true });
  writeFileSync(join(cache, 'memory.json'), JSON.stringify({ tours, first, last }, null, 2));
});
