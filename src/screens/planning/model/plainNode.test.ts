import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Jest's preset resolves React Native, so only a plain Node run shows that the models load without it.
describe('the month models', () => {
  it('load under plain Node, store included', () => {
    const root = join(__dirname, '../../../..');
    const script =
      "const m = require('./src/screens/planning/model');" +
      "process.stdout.write(typeof m.buildMonthTableModel + ' ' + typeof m.createMonthModelStore + ' ' + m.monthModelsAtom.toString().length)";
    const output = execFileSync(join(root, 'node_modules/.bin/tsx'), ['-e', script], { cwd: root, encoding: 'utf8' });
    expect(output).toMatch(/^function function \d+$/);
  }, 20_000);
});
