/*
 * Lints with the recommended JavaScript and TypeScript rules, leaving node_modules out.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(js.configs.recommended, ...tseslint.configs.recommended, {
  ignores: ['node_modules/'],
});
