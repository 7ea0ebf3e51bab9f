// An esbuild plugin that gives the CDK its own copy of rxjs (the package's ES5 build).
//
// The start files reach the rxjs index, so every rxjs file that any lazy chunk uses lands in them:
// esbuild puts a file in the chunk that all its importers share. The CDK's virtual scrolling, used by
// lazy screens only, takes schedulers and operators the start never runs; through a copy of their
// own they stay in the lazy chunks. rxjs objects work across the two copies (subscribers and
// subscriptions are recognised by their shape), and the CDK hands only its own streams around.
// The copy's tslib helpers come from another of tslib's files for the same reason.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const CDK = /(^|[\\/])@angular[\\/]cdk[\\/]/;
const rxjs = dirname(createRequire(import.meta.url).resolve('rxjs/package.json'));
const COPIES = { rxjs: join(rxjs, 'dist/esm5/index.js'), 'rxjs/operators': join(rxjs, 'dist/esm5/operators/index.js') };
const ES5 = /[\\/]rxjs[\\/]dist[\\/]esm5[\\/]/;
// The ES5 build's class helpers, from a file of tslib's that the start does not use either.
const HELPERS = join(dirname(createRequire(import.meta.url).resolve('tslib/package.json')), 'tslib.es6.js');

export function lazyRxjs() {
  return {
    name: 'lazy-rxjs',
    setup(build) {
      build.onResolve({ filter: /^rxjs(\/operators)?$/ }, (args) => (args.importer && CDK.test(args.importer) ? { path: COPIES[args.path] } : undefined));
      build.onResolve({ filter: /^tslib$/ }, (args) => (args.importer && ES5.test(args.importer) ? { path: HELPERS } : undefined));
    },
  };
}

export default lazyRxjs();
