import { join } from 'node:path';

import { catalogueProblems } from '../tools/export_check';
import { expect, test } from './fixtures';

test('the web export ships every catalogue as an asset beside the bundle, not inside it', () => {
  expect(catalogueProblems(join(__dirname, '..', process.env.E2E_DIST ?? 'dist'))).toEqual([]);
});
