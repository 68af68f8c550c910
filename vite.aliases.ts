import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The package aliases have one source, tsconfig.base.json's `paths` ("@pkg/*" → "src/pkg/*");
// Vite and Vitest take theirs from it.
const base = JSON.parse(readFileSync(new URL('./tsconfig.base.json', import.meta.url), 'utf8')) as {
  compilerOptions: { paths: Record<string, string[]> };
};

export const aliases = Object.fromEntries(
  Object.entries(base.compilerOptions.paths).map(([pattern, [target]]) => [
    pattern.replace(/\/\*$/, ''),
    fileURLToPath(new URL(`./${target!.replace(/\/\*$/, '')}`, import.meta.url)),
  ]),
);
