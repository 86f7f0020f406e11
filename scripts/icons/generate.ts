import { writeFileSync } from 'node:fs';

import { glyphModule, glyphModulePath, stringLiterals, subsets } from './subset';

writeFileSync(glyphModulePath, glyphModule(subsets(stringLiterals())));
console.log(`Wrote ${glyphModulePath}`);
