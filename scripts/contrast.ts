// npm run contrast: the dark look's text colours against their backgrounds, as WCAG ratios.
import { readFileSync } from 'node:fs';
import { contrastRatio, darkPairs, darkVariables } from './contrast-kit';

const AA = 4.5;
const pairs = darkPairs(darkVariables(readFileSync(new URL('../src/theme/dark.css', import.meta.url), 'utf8')));
let low = 0;
for (const p of pairs) {
  const ratio = contrastRatio(p.text, p.on);
  if (ratio < AA) low++;
  console.log(`${ratio.toFixed(2).padStart(6)}:1  ${p.text} on ${p.on}  ${p.where}${ratio < AA ? '  BELOW 4.5' : ''}`);
}
if (low > 0) process.exitCode = 1;
