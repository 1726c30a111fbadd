/*
 * Feeds the row reader both forms it takes, one JSON text and a list of element texts, and checks
 * which elements count as rows.
 */
import { expect, it } from 'vitest';
import { JsonArrayText } from '../native-host/json-array-text';
import { mirrorRowsOf } from './mirror-rows';

it('reads the object rows of an array text, skipping other elements and minding strings', () => {
  const rows = mirrorRowsOf(' [{"name":"a } ] \\" {"}, 3, "x]", [1], {"name":"b","sub":{"k":[1]}}] ');
  expect([rows.length, rows.at(0), rows.at(1)]).toEqual([2, { name: 'a } ] " {' }, { name: 'b', sub: { k: [1] } }]);
});

it('reads the rows of an array held as its elements, each when it is drawn', () => {
  // Here the length is the element count: the broken text and the array keep their indexes and
  // read as empty rows.
  const rows = mirrorRowsOf(JsonArrayText.of(['{"name":"a"}', '{"name":', '[1]']));
  expect([rows.length, rows.at(0), rows.at(1), rows.at(2)]).toEqual([3, { name: 'a' }, {}, {}]);
});
