/*
 * Checks the pure helpers behind the publishing screens: the avatar's address and initials, the
 * category edit of a calendar, and the month range of a manual publication. The edit tests pass
 * the config returned by one call into the next and share one pending map per test, as the screen
 * does, because the map alone remembers where an edit began.
 */
import type { GoogleSyncConfig } from '@/sync';

import { avatarInitials, avatarPhotoUrl } from './googleAccountAvatar';
import { cancelEdit, confirmEdit, pressCategory, type PendingEdits } from './googleCalendarEdits';
import { manualMonthBounds } from './manualMonths';

describe('the Google account avatar', () => {
  // The last case holds a size in the middle of the path: the pattern is anchored at the end, so
  // that one stays and the new suffix is appended.
  it.each([
    ['https://lh3.example.com/a/photo=s64-c', 'https://lh3.example.com/a/photo=s96-c'],
    ['https://lh3.example.com/a/photo=s128', 'https://lh3.example.com/a/photo=s96-c'],
    ['https://lh3.example.com/a/photo', 'https://lh3.example.com/a/photo=s96-c'],
    ['https://lh3.example.com/a=s64-c/photo', 'https://lh3.example.com/a=s64-c/photo=s96-c'],
  ])('loads %s as %s', (picture, url) => {
    expect(avatarPhotoUrl(picture)).toBe(url);
  });

  // A name of spaces alone yields no words, so the e-mail decides.
  it.each([
    ['  jean   dupont martin ', 'x@y.fr', 'JD'],
    ['élodie', undefined, 'É'],
    ['   ', 'marie@example.com', 'M'],
    [undefined, undefined, '?'],
    ['', '', '?'],
  ])('shows the initials of %j / %j as %s', (name, email, initials) => {
    expect(avatarInitials(name, email)).toBe(initials);
  });
});

describe('the category edit of a calendar', () => {
  // Shared by the tests, which works because pressCategory and cancelEdit return new configs and
  // leave this one as it is.
  const base: GoogleSyncConfig = {
    autoSync: false,
    exportOptions: { hdv: false, airport: false, crewList: false },
    eventColors: {},
    calendarIds: { work: { enabled: true, tags: ['vol', 'mep'] } },
  };

  it('restores the list from before the first toggle, across a closed row', () => {
    const pending: PendingEdits = new Map();
    let config = pressCategory(base, pending, 'work', 'vol');
    config = pressCategory(config, pending, 'work', 'repos');
    // "vol" was removed and "repos" appended, so ['vol', 'mep'] became ['mep', 'repos'].
    expect(config.calendarIds.work).toEqual({ enabled: true, tags: ['mep', 'repos'] });
    expect(cancelEdit(config, pending, 'work')?.calendarIds.work).toEqual({ enabled: true, tags: ['vol', 'mep'] });
    // The first cancellation consumed the pending entry, hence null the second time.
    expect(cancelEdit(config, pending, 'work')).toBeNull();
  });

  it('keeps an emptied calendar, disabled, and starts a new edit after a confirmation', () => {
    const pending: PendingEdits = new Map();
    let config = pressCategory(base, pending, 'work', 'vol');
    config = pressCategory(config, pending, 'work', 'mep');
    expect(config.calendarIds.work).toEqual({ enabled: false, tags: [] });
    confirmEdit(pending, 'work');
    config = pressCategory(config, pending, 'work', 'hotel');
    // The new edit began from an empty list. An empty array is truthy, so cancelEdit restores it
    // instead of answering null.
    expect(cancelEdit(config, pending, 'work')?.calendarIds.work).toEqual({ enabled: false, tags: [] });
  });

  it('counts an absent calendar as disabled with no tags', () => {
    const pending: PendingEdits = new Map();
    const config = pressCategory(base, pending, 'other', 'conges');
    expect(config.calendarIds.other).toEqual({ enabled: true, tags: ['conges'] });
    // Cancelling leaves a disabled entry for the calendar; it does not remove the key.
    expect(cancelEdit(config, pending, 'other')?.calendarIds.other).toEqual({ enabled: false, tags: [] });
  });
});

describe('manualMonthBounds', () => {
  // Month indexes start at 0, so 5 is June: 24 months before 2025-06 is 2023-06, and 10 after is
  // 2026-04.
  it.each([
    [new Date(2025, 0, 15), '2023-01', '2025-11'],
    [new Date(2025, 5, 30, 23, 30), '2023-06', '2026-04'],
  ])('from %s runs %s to %s', (now, minMonth, maxMonth) => {
    expect(manualMonthBounds(now)).toEqual({ minMonth, maxMonth });
  });
});
