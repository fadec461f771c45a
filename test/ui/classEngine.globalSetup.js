// Under Jest no bundler compiles the stylesheet, so class names would style nothing. This runs
// the class engine's own Metro transform once per run, for the phone, and keeps the module it
// produces (the compiled styles handed to the engine) for classEngine.setup.js to load.
const { Buffer } = require('node:buffer');
const Module = require('node:module');
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const { compiledStyles, cssEntry, rootDir, typesFile } = require('./classEngine.paths');

const engineDir = dirname(require.resolve('uniwind/package.json'));
// Not in the package's export map; its one export, `transform`, is what Metro calls.
const transformerFile = join(engineDir, 'dist', 'metro', 'transformer.cjs');

/** Stands in for Metro's JS worker: the transform hands it the generated module, we keep it as text. */
function withCapturingWorker(run) {
  const workerFile = require.resolve('metro-transform-worker', { paths: [dirname(transformerFile)] });
  const previous = require.cache[workerFile];
  const stub = new Module(workerFile);
  stub.filename = workerFile;
  stub.loaded = true;
  stub.exports = { transform: async (_config, _root, _file, data) => ({ output: [{ data: { code: String(data) } }] }) };
  require.cache[workerFile] = stub;
  return run().finally(() => {
    if (previous) require.cache[workerFile] = previous;
    else delete require.cache[workerFile];
  });
}

module.exports = async function compileClassEngineStyles() {
  const { transform } = require(transformerFile);
  const cwd = process.cwd();
  const config = {
    uniwind: { cssEntryFile: relative(cwd, cssEntry), dtsFile: relative(cwd, typesFile), isExpoProject: false },
  };
  mkdirSync(dirname(typesFile), { recursive: true });
  const options = { type: 'module', platform: 'ios', dev: false, customTransformOptions: {} };
  const result = await withCapturingWorker(() =>
    transform(config, cwd, relative(cwd, cssEntry), Buffer.from(''), options),
  );
  const code = result.output[0].data.code;
  if (!code.includes('__reinit')) throw new Error(`class engine: unexpected output for ${relative(rootDir, cssEntry)}`);
  mkdirSync(dirname(compiledStyles), { recursive: true });
  // The module lives outside the project, so it takes the `require` of the file that loads it.
  writeFileSync(compiledStyles, `module.exports = function loadStyles(require) {\n${code}\n};\n`);
};
