import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries every extension in order (ts before tsx) and, for each, the platform file before the
// plain one: a plain "x.ts" beside "x.web.tsx" wins on the web and the web variant is never built.
describe('web variants of the platform layer', () => {
  const dir = path.join(__dirname, '..');
  const files = readdirSync(dir);

  it.each(files.filter((f) => f.endsWith('.web.tsx')))(
    '%s is not shadowed by a plain .ts file',
    (file) => {
      const plain = file.replace(/\.web\.tsx$/, '.ts');
      expect(files).not.toContain(plain);
    },
  );
});
