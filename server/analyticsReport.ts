// `npm run analytics`: counts per analytics event in the data folder.
import { Store } from './store';
import { AnalyticsSink } from './analytics';
import { loadSettings } from './settings';

const store = new Store(loadSettings().dataDir);
const counts = new AnalyticsSink(store.db).counts();
// `counts` is already a plain array, so the store can close before the printing.
store.close();
if (counts.length === 0) console.log('Nenhum evento registrado.');
/**
 * The 6 keeps `Math.max` finite when there are no events; with `LoginWeb` as the longest name the
 * width is 8.
 */
const width = Math.max(6, ...counts.map((c) => c.name.length));
for (const c of counts) console.log(`${c.name.padEnd(width)}  ${c.n}`);
if (counts.length) console.log(`${'Total'.padEnd(width)}  ${counts.reduce((s, c) => s + c.n, 0)}`);
