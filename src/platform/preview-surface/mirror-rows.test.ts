import { expect, it } from 'vitest';
import { mirrorRowsOf } from './mirror-rows';

it('reads the object rows of an array text, skipping other elements and minding strings', () => {
  const rows = mirrorRowsOf(' [{"name":"a } ] \\" {"}, 3, "x]", [1], {"name":"b","sub":{"k":[1]}}] ');
  expect([rows.length, rows.at(0), rows.at(1)]).toEqual([2, { name: 'a } ] " {' }, { name: 'b', sub: { k: [1] } }]);
});
