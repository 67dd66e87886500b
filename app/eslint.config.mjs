// Lint of the interface: angular-eslint's recommended rules for code and templates.
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  // builds/ and installer/ hold the release's staged, packaged and installer output.
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.angular/',
      'reports/',
      'test-results/',
      'out-tsc/',
      'builds/',
      'installer/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-inject': 'error',
      // Every screen is declared in the one root module on purpose.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  // The sandbox server, the end-to-end tests, the desktop shell and its tests: only explicit any is refused
  // here, so that none comes back; the rest of the recommended rules stay off for this older code.
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'shell/**/*.ts', 'shell-e2e/**/*.ts', '*.mts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
