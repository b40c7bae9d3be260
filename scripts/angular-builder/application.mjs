// `ng build`: Angular's application builder with one esbuild plugin (see ionic-forms-split.mjs).
// The options are Angular's own (the schema is Angular's file), so angular.json reads as usual.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { ionicFormsSplitPlugin } from './ionic-forms-split.mjs';

export default createBuilder((options, context) => buildApplication(options, context, { codePlugins: [ionicFormsSplitPlugin()] }));
