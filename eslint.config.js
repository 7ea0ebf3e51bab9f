// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const IONIC_BARREL = {
  name: '@ionic/angular',
  message: 'Import Ionic components from their deep paths (e.g. @ionic/angular/ion-button) to keep them out of the initial bundle.',
};
// Screen groups meet only through routes and the shared services; what several use lives in core/.
const SCREEN_GROUPS = ['pois', 'events', 'accounts', 'info'];
const otherGroups = (group) => ({
  group: SCREEN_GROUPS.filter((other) => other !== group).flatMap((other) => [`**/${other}`, `**/${other}/**`]),
  message: 'A screen group does not import another group; move what both need to core/shared/.',
});
/**
 * The selectors match syntax, not types: `lang === 'en'` is caught with the literal on either
 * side, `x ? 'el' : 'en'` is reported once per literal, and only assignments to a `.language`
 * property count, not reads.
 */
const LANGUAGE_CHECKS = [
  {
    selector: "BinaryExpression[operator=/^[!=]==?$/] > Literal[value='en']",
    message: "Ask core/language.ts (isEnglish, pick) instead of comparing with 'en'.",
  },
  {
    selector: "ConditionalExpression > Literal[value=/^(el|en)$/]",
    message: 'Map to a language code with core/language.ts (code, pick) instead of a ternary.',
  },
  {
    selector: "CallExpression[callee.property.name='use'][callee.object.property.name='translate']",
    message: 'Apply the language through LanguageService (core/language.ts).',
  },
  {
    selector: "AssignmentExpression > MemberExpression.left[property.name='language']",
    message: 'Change the language through LanguageService (use).',
  },
];

// Order matters: for a file matched by several blocks, the later one's options for a rule replace
// the earlier ones instead of merging. That is why the screen group blocks repeat IONIC_BARREL
// beside their patterns, as screens would otherwise lose that check, and why the block switching
// the language checks off follows the one that sets them. The processor hands inline templates on
// as HTML, so the last block covers them too.
module.exports = tseslint.config(
  { ignores: ['www/**', 'node_modules/**', '.angular/**', 'server/**', 'tools/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'error',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      'no-restricted-imports': ['error', { paths: [IONIC_BARREL] }],
      'no-restricted-syntax': ['error', ...LANGUAGE_CHECKS],
    },
  },
  ...SCREEN_GROUPS.map((group) => ({
    files: [`src/app/screens/${group}/**/*.ts`],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: [otherGroups(group)] }] },
  })),
  {
    // The one place that decides what "English" is.
    files: ['src/app/core/language.ts', 'src/app/core/language-rule.ts', '**/*.spec.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
