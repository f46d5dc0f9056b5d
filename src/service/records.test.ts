/*
 * Pins how list and profile replies are read when parts are malformed: unusable entries are
 * dropped, and a body that is not an array gives an empty list or undefined.
 */
import { describe, expect, it } from 'vitest';
import { readEmirates, readProfile } from './records';

describe('reply records', () => {
  it('keeps entries with a scalar id in order, ids in their JSON type, and drops the rest', () => {
    expect(
      readEmirates([
        { id: 11, emirates: 'Dubai' },
        { id: '12', emirates: 'Sharjah' },
        { emirates: 'no id' },
        null,
        { id: {}, emirates: 'x' },
      ]),
    ).toEqual([
      { id: 11, emirates: 'Dubai' },
      { id: '12', emirates: 'Sharjah' },
    ]);
    expect(readEmirates({ id: 11 })).toEqual([]);
  });

  it('reads the first profile of the list, leaving out fields of the wrong type', () => {
    // The numeric mobile comes back undefined rather than converted to text, since only strings
    // pass for text fields, while ids keep either type.
    expect(
      readProfile([{ name: 'Mira', mobile: 971512345678, master_emirates_id: '11', master_region_id: 112 }, { name: 'second' }]),
    ).toEqual({ name: 'Mira', email: undefined, mobile: undefined, address: undefined, master_emirates_id: '11', master_region_id: 112 });
    expect(readProfile({ name: 'Mira' })).toBeUndefined();
    expect(readProfile([])).toBeUndefined();
  });
});
