import { describe, expect, it } from 'vitest';
import { addCompileHints, EAGER_COMPILE_HINT } from './eager_compile_hint';

describe('compile hints on the built scripts', () => {
  it('opens every script with the hint on a line of its own, moving its source map down one line', () => {
    const bundle = {
      'assets/a.js': { type: 'chunk', code: 'import"./b.js";\nf();', map: { mappings: 'AAAA;AACA' } },
      'assets/b.js': { type: 'chunk', code: 'export{}', map: null },
      'assets/a.css': { type: 'asset', source: 'p{}' },
    };
    addCompileHints(bundle);
    expect(bundle['assets/a.js'].code).toBe(`${EAGER_COMPILE_HINT}\nimport"./b.js";\nf();`);
    expect(bundle['assets/a.js'].map?.mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/b.js'].code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(bundle['assets/a.css']).toEqual({ type: 'asset', source: 'p{}' });
  });
});
