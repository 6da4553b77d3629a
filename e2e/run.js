// Installs the TypeScript hook first, because requiring run.ts depends on it.
require('../scripts/ts-register');
require('./run.ts');
