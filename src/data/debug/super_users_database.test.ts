/*
 * Checks how nicks match against three small lists, and how a comma-separated setting is parsed or
 * replaced by its fallback.
 */
import { describe, expect, it } from 'vitest';
import { parseNickList, SuperUsersDatabase } from './super_users_database';

/**
 * The lists overlap only in part, so a wrong list behind a question shows up as a wrong flag.
 * Entries must be lower case, since only the nick asked about is lowered.
 */
const db = new SuperUsersDatabase({ debug: ['dev1'], chatAdmin: ['dev1', 'mod'], staff: ['bot', 'mod'] });

describe('SuperUsersDatabase', () => {
  it.each([
    ['DEV1', { debug: true, admin: true, staff: false, tick: false }],
    ['Mod', { debug: false, admin: true, staff: true, tick: true }],
    ['@bot', { debug: false, admin: false, staff: true, tick: false }],
    ['@b@ot', { debug: false, admin: false, staff: true, tick: false }],
    ['b@ot', { debug: false, admin: false, staff: false, tick: false }],
    ['', { debug: false, admin: false, staff: false, tick: false }],
    ['dev1.', { debug: false, admin: false, staff: false, tick: false }],
  ])('%j', (nick, expected) => {
    expect({
      debug: db.shouldShowDebugScreen(nick),
      admin: db.isChatAdmin(nick),
      staff: db.isStaffMember(nick),
      tick: db.shouldShowStaffTick(nick),
    }).toEqual(expected);
  });

  it.each([
    [undefined, ['a', 'b']],
    ['', ['a', 'b']],
    [' X , ,y ', ['x', 'y']],
  ])('the setting %j gives %j', (setting, expected) => {
    expect(parseNickList(setting, 'a,b')).toEqual(expected);
  });
});
