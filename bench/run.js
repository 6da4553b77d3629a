// Registers TypeScript loading first, because the next require names a .ts file.
require('../scripts/ts-register');
require('./bench.ts');
