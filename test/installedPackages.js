// Before any suite runs: the packages in node_modules are the ones package-lock.json names. A
// checkout whose install predates a change of versions fails here with one clear line instead of
// in a hundred tests.
const fs = require('node:fs');
const path = require('node:path');

module.exports = function checkInstalledPackages(globalConfig, projectConfig) {
  const root = projectConfig.rootDir;
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const stale = names.flatMap((name) => {
    const wanted = lock.packages[`node_modules/${name}`]?.version;
    const file = path.join(root, 'node_modules', name, 'package.json');
    const installed = fs.existsSync(file)
      ? JSON.parse(fs.readFileSync(file, 'utf8')).version
      : 'none';
    return wanted && installed !== wanted
      ? [`${name} ${installed} (the lock file has ${wanted})`]
      : [];
  });
  if (stale.length > 0) {
    throw new Error(`node_modules is out of date, run npm ci: ${stale.join(', ')}`);
  }
};
