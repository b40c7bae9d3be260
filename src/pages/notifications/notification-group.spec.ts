/*
 * Checks how a list of notifications is cut into day groups. A new group starts whenever the day
 * differs from that of the item before, so the same day can come back later as a group of its own.
 */
import type { Notification } from '../../providers/api/models/notification';
import { groupNotifications } from './notification-group';

const n = (createdAt: string): Notification => ({ type: 1, isRead: true, createdAt, sender: null, subject: { id: 'x' } });

describe('groupNotifications', () => {
  it('makes runs of the same day in the server\'s order, without sorting', () => {
    const groups = groupNotifications([n('2024-12-19T12:00:00'), n('2024-12-19T08:00:00'), n('2024-12-18T12:00:00'), n('2024-12-19T09:00:00')]);
    expect(groups.map((g) => [g.getDate(), g.getNotifications().length])).toEqual([
      ['19/12/2024', 2],
      ['18/12/2024', 1],
      ['19/12/2024', 1],
    ]);
  });

  it('gives one group without a day for an empty list', () => {
    const groups = groupNotifications([]);
    expect(groups).toHaveLength(1);
    expect(groups[0]?.dateIsSet()).toBe(false);
  });

  it('takes the day in the device\'s time zone', () => {
    // Months count from zero, so 11 is December. Both times are built as local ones, an hour apart
    // across midnight.
    const late = new Date(2024, 11, 19, 23, 30);
    const early = new Date(2024, 11, 20, 0, 30);
    const groups = groupNotifications([n(early.toISOString()), n(late.toISOString())]);
    expect(groups.map((g) => g.getDate())).toEqual(['20/12/2024', '19/12/2024']);
  });
});
