// npm run test:size (part of npm test): builds the release bundle into dist-size/ and fails when the start's
// JavaScript or CSS is over its budget (gzip -9 sizes of the built files, as the performance figures count them).
import { START_BUDGET, buildAndMeasureStart, overBudget } from './start_size';

const size = buildAndMeasureStart('dist-size', 9);
const kib = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `start JavaScript ${kib(size.gzipBytes)} gzip -9 (budget ${kib(START_BUDGET.scriptGzipBytes)}), ` +
    `start CSS ${kib(size.styleGzipBytes)} gzip -9 (budget ${kib(START_BUDGET.styleGzipBytes)})`,
);
const over = overBudget(size);
for (const line of over) console.error('over budget: ' + line);
process.exit(over.length > 0 ? 1 : 0);
