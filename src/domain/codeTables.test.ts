/*
 * Checks the station states and the code tables against three rules: a state is found by number or
 * decimal text, a text code matches exactly with its zeros, and a lookup finds nothing a table did
 * not declare. The last block runs one set of names over the tables together, so a new table needs
 * adding to its list.
 */
import { IMAGE_STORE_URL } from '../config';
import {
  AccountType,
  MachineStationStatus,
  fullStatus,
  machineModel,
  machineServiceModel,
  machineStationStatus,
  machineStatus,
  recycleOrderStatus,
  recycleOrderType,
  transMode,
} from './index';

describe('station states', () => {
  it.each([
    [6, 'maintenance2'],
    ['6', 'maintenance2'],
    ['5', 'fulling'],
    [1, 'running'],
  ])('of(%j) finds %s', (state, key) => {
    expect(MachineStationStatus.of(state)?.key).toBe(key);
  });

  // The number 1.5 passes the type check but has no entry, while '' and 'x' fail the digits
  // pattern before any lookup.
  it.each([7, -1, 0, undefined, null, '', 'x', 1.5])(
    'of(%j) finds nothing',
    state => {
      expect(MachineStationStatus.of(state)).toBeUndefined();
    },
  );

  it('keeps 3 and 6 apart while sharing label and badge', () => {
    const three = MachineStationStatus.of(3);
    const six = MachineStationStatus.of(6);
    // Equal labels must not lead to one shared object, since callers tell 3 from 6 by the member.
    expect(six).not.toBe(three);
    expect(six?.label).toBe('维护');
    expect(six?.tag).toBe(three?.tag);
    expect(three?.tag).toBe(
      `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/machine-station-status-maintenance2.png`,
    );
  });

  it('is closed', () => {
    expect(Object.isFrozen(MachineStationStatus)).toBe(true);
    expect(Object.isFrozen(MachineStationStatus.running)).toBe(true);
    expect(machineStationStatus[6]).toBe('维护');
  });
});

describe('text code tables', () => {
  // '04' is found and '4' is not. '0504' is a gap between '0503' and '0505'. The trailing tab of
  // '9999' is part of the expected label.
  it.each([
    [recycleOrderStatus, '99', '已取消'],
    [recycleOrderStatus, '03', undefined],
    [transMode, '0504', undefined],
    [transMode, '9999', '未知\t'],
    [recycleOrderType, '04', '家电回收-Brenlo服务商'],
    [recycleOrderType, '4', undefined],
  ])('looks up codes as text (%#)', (table, code, label) => {
    expect(table[code]).toBe(label);
  });
});

describe('every code table', () => {
  const tables = {
    transMode,
    AccountType,
    recycleOrderType,
    recycleOrderStatus,
    fullStatus,
    machineModel,
    machineStatus,
    machineServiceModel,
    machineStationStatus,
  };
  // An ordinary object literal would answer these through its prototype.
  const names = ['constructor', 'toString', 'hasOwnProperty', '__proto__'];

  it.each(Object.entries(tables))(
    '%s finds only its own entries',
    (_name, table) => {
      const lookup = table as Record<string, unknown>;
      for (const name of names) {
        expect(lookup[name]).toBeUndefined();
      }
      expect(Object.isFrozen(table)).toBe(true);
    },
  );
});
