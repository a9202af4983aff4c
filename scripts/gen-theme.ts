// Writes src/core/theme/theme.css (the Tailwind theme tokens) from src/core/theme/palette.ts.
// Run: npx tsx scripts/gen-theme.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildThemeCss } from '../src/core/theme/theme-css';

const target = fileURLToPath(new URL('../src/core/theme/theme.css', import.meta.url));
writeFileSync(target, buildThemeCss());
console.log(`wrote ${target}`);
