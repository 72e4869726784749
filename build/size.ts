// npm run size: builds the release bundle (into dist-size/) and prints the size of the start's JavaScript and CSS.
import { buildAndMeasureStart, kB } from './start_size';

const size = buildAndMeasureStart('dist-size');
for (const c of size.chunks) console.log(`  ${c.file.padEnd(44)} ${kB(c.bytes).padStart(10)}   gzip ${kB(c.gzipBytes).padStart(9)}`);
console.log(`start (JavaScript before the first screen): ${kB(size.gzipBytes)} gzip, ${kB(size.bytes)} as built`);
for (const c of size.styles) console.log(`  ${c.file.padEnd(44)} ${kB(c.bytes).padStart(10)}   gzip ${kB(c.gzipBytes).padStart(9)}`);
console.log(`start CSS (linked before the first screen): ${kB(size.styleGzipBytes)} gzip, ${kB(size.styleBytes)} as built`);
