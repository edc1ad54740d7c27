// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An underscore prefix marks an argument or variable as deliberately unused; other unused ones
 * fail the lint as errors.
 */
export default tseslint.config(
  { ignores: ['node_modules/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
