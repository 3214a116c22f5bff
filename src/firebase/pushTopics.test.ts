/*
 * Checks the push topic housekeeping against recorded platform calls and the shared `globals`
 * state. The first group counts and orders the topic names sent for unsubscribing; the second
 * places a device user in `globals` and looks at its lists after the clean-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import { ZorvUser } from '@/model/user/zorvUser';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { cleanUpTopicsAndFilter, unsubscribeAll } from './pushTopics';

describe('unsubscribeAll', () => {
  // Calls recorded earlier would otherwise be added to the 48 counted below.
  beforeEach(() => clearRecordedCalls());

  it('unsubscribes the four topic names of each of the twelve stems', async () => {
    await unsubscribeAll();
    const topics = recordedCalls('push', 'unsubscribeFromTopic').map((c) => c.args[0]);
    expect(topics).toHaveLength(48);
    // Twelve stems times four names make 48; the set shows that no two stems produce the same
    // name.
    expect(new Set(topics).size).toBe(48);
    expect(topics.slice(0, 4)).toEqual(['stv_de', 'stv_de_default', 'stv_en', 'stv_en_default']);
    expect(topics).toContain('liveticker_women_en_default');
  });
});

describe('cleanUpTopicsAndFilter', () => {
  it('keeps the first occurrence of each topic and category', () => {
    globals.currentUser = ZorvUser.fromJson({
      accessToken: 't',
      user: {
        pushSound: true,
        pushLiveticker: true,
        active: true,
        pushTopics: ['men', 'update', 'men', 'global', 'update'],
        filterCategories: ['b', 'a', 'b'],
      },
    });
    // Works on `globals.currentUser` and throws without one, so the user has to be set first. The
    // second 'men' and the second 'update' are dropped, while the order of first appearance stays.
    cleanUpTopicsAndFilter();
    expect(globals.currentUser.pushTopics).toEqual(['men', 'update', 'global']);
    expect(globals.currentUser.filterCategories).toEqual(['b', 'a']);
  });
});
