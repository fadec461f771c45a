/*
 * Runs fetchCalendarList and fetchCalendarColors against a local double of the Google Calendar API
 * and checks both the values returned and the French error messages. Each test first sets what the
 * double holds, or injects a faulty reply, then calls the function with a runtime pointed at the
 * double's URL. A fresh double and runtime are built before each test, so recorded requests and
 * injected faults don't carry over. The double is closed afterwards.
 */
import { startGoogleCalendarDouble, type GoogleCalendarDouble } from '@test/doubles/googleCalendarDouble';
import { createFakeGoogleRuntime, type FakeGoogleRuntime } from '@test/doubles/googleFakeRuntime';
import { fetchCalendarColors, fetchCalendarList } from './googleCalendarList';

const TOKEN = 'ya29.calendar-list-token';
let double: GoogleCalendarDouble;
let fake: FakeGoogleRuntime;

beforeEach(async () => {
  double = await startGoogleCalendarDouble(TOKEN);
  fake = createFakeGoogleRuntime(double.url);
  // The double starts first because the runtime needs its URL, so the shared clock can be handed
  // over only now.
  double.clock = fake.now;
});

afterEach(() => double.close());

describe('calendar list', () => {
  it('asks for the calendars the user owns and puts the primary first, the others in French order', async () => {
    double.calendarList = [
      { id: 'z', summary: 'Zèbre', accessRole: 'owner' },
      { id: 'e', summary: 'Équipe', accessRole: 'owner' },
      { id: 'me@example.org', summary: 'Moi', primary: true, accessRole: 'owner', timeZone: 'Europe/Paris' },
      { id: 'a', summary: 'avion', accessRole: 'owner' },
      { id: 'n', accessRole: 'owner' },
    ];
    const calendars = await fetchCalendarList(TOKEN, fake.runtime);
    // The keys compared are '' for n, '0' for the primary, then the names. French collation gives
    // avion, Équipe, Zèbre, while plain code unit order would give Zèbre, avion, Équipe.
    expect(calendars.map((calendar) => calendar.id)).toEqual(['n', 'me@example.org', 'a', 'e', 'z']);
    expect(calendars[1]).toEqual({
      id: 'me@example.org',
      summary: 'Moi',
      primary: true,
      accessRole: 'owner',
      timeZone: 'Europe/Paris',
    });
    expect(double.requests[0].query.get('minAccessRole')).toBe('owner');
  });

  // The index in the message is the item's position in Google's answer, so the second item, which
  // has no id, is reported as items[1].
  it.each([
    [{ status: 401 }, 'Erreur liste agendas: 401'],
    [
      { status: 200, body: { items: [{ id: 'a' }, { summary: 'sans id' }] } },
      'Réponse Google inattendue (GET /users/me/calendarList) : items[1]',
    ],
    [
      { status: 200, body: { items: [{ id: 'a', primary: 'yes' }] } },
      'Réponse Google inattendue (GET /users/me/calendarList) : items[0].primary',
    ],
    [{ status: 200, body: 'calendars' }, 'Réponse Google illisible (GET /users/me/calendarList)'],
  ])('fails on the answer %j', async (reply, message) => {
    double.inject({ on: 'single', reply });
    // Passing an Error object makes toThrow compare the whole message, where a string would accept
    // a mere part of it.
    await expect(fetchCalendarList(TOKEN, fake.runtime)).rejects.toThrow(new Error(message));
  });
});

describe('colour palette', () => {
  it('lists numbered colours first, in numeric order', async () => {
    double.palette = {
      '10': { background: '#0b8043', foreground: '#1d1d1d' },
      special: { background: '#000000', foreground: '#ffffff' },
      '2': { background: '#33b679', foreground: '#1d1d1d' },
    };
    // Compared as text, '10' would come before '2'.
    expect(await fetchCalendarColors(TOKEN, fake.runtime)).toEqual([
      { id: '2', background: '#33b679', foreground: '#1d1d1d' },
      { id: '10', background: '#0b8043', foreground: '#1d1d1d' },
      { id: 'special', background: '#000000', foreground: '#ffffff' },
    ]);
  });

  it('gives no colour for an answer without palette', async () => {
    double.inject({ on: 'single', reply: { status: 200, body: {} } });
    expect(await fetchCalendarColors(TOKEN, fake.runtime)).toEqual([]);
  });

  it('fails with the status after six sendings of a server error', async () => {
    // The fault never runs out, so the six requests counted below are the first sending and five
    // retries.
    double.inject({ on: 'single', times: Infinity, reply: { status: 500, body: 'oops' } });
    await expect(fetchCalendarColors(TOKEN, fake.runtime)).rejects.toThrow(new Error('Erreur palette couleurs: 500'));
    expect(double.requests).toHaveLength(6);
  });

  it('fails on a colour that is not a record', async () => {
    double.inject({ on: 'single', reply: { status: 200, body: { event: { '1': '#fff' } } } });
    await expect(fetchCalendarColors(TOKEN, fake.runtime)).rejects.toThrow(
      new Error('Réponse Google inattendue (GET /colors) : event.1'),
    );
  });
});
