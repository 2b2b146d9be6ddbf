/*
 * Tests the support ticket routes, from opening and listing to replying, with signed-in requests
 * to a fixture backend. setUp builds a fresh backend and returns helpers that call a route as a
 * user given by name, signing that user in on first use. Times in the answers equal FIXED_NOW, so
 * whole records can be compared. failureOf turns a refusal into a value to set against
 * failure(status, message).
 */
import type { DemoLanguage } from '../store';
import { FIXED_NOW, bearer, failure, failureOf, fixtureBackend, signIn } from '../testing';
import { testTicketRow } from '../testing/office-rows';
import type { DemoRecord, DemoValue } from '../values';

// Fixture users: admin 1, manager 2, technician 3, tenant 4.
const TECH = 3;
const TENANT = 4;

function setUp(language: DemoLanguage = 'en') {
  const backend = fixtureBackend();
  backend.setLanguage(language);
  const store = backend.storeForMode();
  const tokens = new Map<string, string>();
  // Signs a user in once and reuses the token. A sign-in adds an audit entry of its own, so a
  // repeated one would disturb the test that counts entries.
  const as = (who: string) => {
    let token = tokens.get(who);
    if (token === undefined) {
      token = bearer(signIn(backend, who));
      tokens.set(who, token);
    }
    return token;
  };
  const call = (who: string, method: string, path: string, body: DemoValue = null) =>
    backend.handle(method, `/api/v1${path}`, {}, body, as(who));
  const open = (who: string, subject: string, text = 'Please help') =>
    call(who, 'POST', '/tickets', { subject, text }) as DemoRecord;
  const list = (who: string) => (call(who, 'GET', '/tickets') as DemoRecord[]).map((t) => t.subject);
  return { store, call, open, list };
}

describe('opening a ticket', () => {
  it('stores an open ticket with its first message and answers the record in key order', () => {
    const { store, open, list } = setUp();
    list('tenant'); // signs in first: the sign-in has its own log entry
    const audited = store.auditLog.length;
    const ticket = open('tenant', '  Door card  ', '  My card stopped working  ');
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(ticket)).toEqual([
      'id',
      'number',
      'subject',
      'status',
      'created_at',
      'user_id',
      'messages',
    ]);
    expect(ticket).toEqual({
      id: 1,
      number: 'TK-101',
      subject: 'Door card',
      status: 'open',
      created_at: FIXED_NOW,
      user_id: TENANT,
      messages: [{ sender: 'user', text: 'My card stopped working', created_at: FIXED_NOW }],
    });
    expect(store.auditLog).toHaveLength(audited);
  });

  it('numbers after the count of stored tickets, from TK-101', () => {
    const { store, open } = setUp();
    for (let i = 0; i < 5; i++) {
      // Id and number are worked out apart: the highest id is 14, so the next is 15, while five
      // stored tickets make the number 101 + 5 = 106. The stored number X plays no part.
      store.tickets.push(testTicketRow({ id: 10 + i, number: 'X', subject: 's', user_id: TECH }));
    }
    expect(open('tech', 'Sixth')).toMatchObject({ id: 15, number: 'TK-106' });
  });

  it.each([
    ['en', 'New support ticket'],
    ['id', 'Tiket bantuan baru'],
  ] as const)('(%s) tells administrators and managers, not the other roles', (language, title) => {
    const { open, call } = setUp(language);
    open('tenant', 'Lift noise');
    const titles = (who: string) => (call(who, 'GET', '/notifications') as DemoRecord[]).map((n) => n.title);
    // Comparing the whole list also shows that the notification arrives once, not twice.
    expect(titles('manager')).toEqual([title]);
    expect(titles('admin')).toEqual([title]);
    expect(titles('tenant')).toEqual([]);
    expect(titles('tech')).toEqual([]);
    expect((call('manager', 'GET', '/notifications') as DemoRecord[])[0]).toMatchObject({
      body: 'Lift noise',
      type: 'info',
    });
  });

  const long = (n: number) => 'x'.repeat(n);
  // Blanks are trimmed before the length is checked, so six of them count as no message. Three
  // characters are enough for a message: 'ok!' gets past the short check and the long subject is
  // refused instead, while 'no' is too short.
  it.each([
    [
      'en',
      'a two-letter subject',
      { subject: 'ab', text: 'Long enough' },
      'Subject and message are required',
    ],
    ['id', 'a message of blanks', { subject: 'Door', text: '      ' }, 'Subjek dan pesan wajib diisi'],
    ['en', 'no subject', { text: 'No subject at all' }, 'Subject and message are required'],
    [
      'en',
      'a 201-character subject',
      { subject: long(201), text: 'ok!' },
      'Subject is too long (at most 200 characters)',
    ],
    [
      'id',
      'a 201-character subject',
      { subject: long(201), text: 'ok!' },
      'Subjek terlalu panjang (maksimal 200 karakter)',
    ],
    [
      'en',
      'a 4,001-character message',
      { subject: 'Door', text: long(4001) },
      'Message is too long (at most 4,000 characters)',
    ],
    [
      'id',
      'a 4,001-character message',
      { subject: 'Door', text: long(4001) },
      'Pesan terlalu panjang (maksimal 4.000 karakter)',
    ],
    // The short check comes first.
    [
      'en',
      'a long subject and a short message',
      { subject: long(201), text: 'no' },
      'Subject and message are required',
    ],
  ] as const)('(%s) refuses %s', (language, _label, body, message) => {
    const { store, call } = setUp(language);
    expect(failureOf(() => call('tenant', 'POST', '/tickets', body))).toEqual(failure(422, message));
    // The checks come before anything is stored, so neither a ticket nor a notification to staff
    // is left behind.
    expect(store.tickets).toHaveLength(0);
    expect(store.notifications).toHaveLength(0);
  });

  // Together with the refusals at 201 and 4,001 characters, this shows that 200 and 4,000 are
  // themselves allowed.
  it('takes a subject and a message of exactly the longest length', () => {
    const { open } = setUp();
    const ticket = open('tenant', 's'.repeat(200), 't'.repeat(4000));
    expect([String(ticket.subject).length, (ticket.messages as DemoRecord[])[0].text]).toEqual([
      200,
      't'.repeat(4000),
    ]);
  });
});

describe('listing tickets', () => {
  // Tenants and technicians see just their own tickets, managers and administrators those of
  // others too. All three are opened at the same fixed time, so created_at alone cannot put the
  // newest first.
  it.each([
    ['tenant', ['Tenant two', 'Tenant one']],
    ['tech', ['Tech one']],
    ['manager', ['Tenant two', 'Tech one', 'Tenant one']],
    ['admin', ['Tenant two', 'Tech one', 'Tenant one']],
  ])('%s sees %j, newest first', (who, subjects) => {
    const { open, list } = setUp();
    open('tenant', 'Tenant one');
    open('tech', 'Tech one');
    open('tenant', 'Tenant two');
    expect(list(who)).toEqual(subjects);
  });
});

describe('replying to a ticket', () => {
  it('sets "answered" after a staff reply and "open" after the requester answers', () => {
    const { open, call, store } = setUp();
    const { id } = open('tenant', 'Heating');
    // The blanks added around the text must be gone from the messages compared below.
    const reply = (who: string, text: string) =>
      call(who, 'POST', `/tickets/${String(id)}/reply`, { text: `  ${text}  ` }) as DemoRecord;
    expect(reply('manager', 'On our way').status).toBe('answered');
    expect(reply('tenant', 'Still cold').status).toBe('open');
    const last = reply('admin', 'Fixed');
    expect(last.status).toBe('answered');
    expect(last.messages).toEqual([
      { sender: 'user', text: 'Please help', created_at: FIXED_NOW },
      { sender: 'support', text: 'On our way', created_at: FIXED_NOW },
      { sender: 'user', text: 'Still cold', created_at: FIXED_NOW },
      { sender: 'support', text: 'Fixed', created_at: FIXED_NOW },
    ]);
    // The one notification comes from opening the ticket; the three replies add none.
    expect(store.notifications).toHaveLength(1);
  });

  // Some rows break more than one rule: the technician's empty text gives 404 on ticket 99, and
  // 403, not 422, on ticket 1, which is the tenant's. The manager did not open ticket 1 either but
  // gets as far as the text check, since staff may reply to a ticket of someone else.
  it.each([
    // Checks in order: the ticket, the author, then the text.
    ['en', 'tech', 99, 404, 'Ticket not found', ''],
    ['id', 'tech', 99, 404, 'Tiket tidak ditemukan', ''],
    ['en', 'tech', 1, 403, 'Not your ticket', ''],
    ['id', 'tech', 1, 403, 'Bukan tiket Anda', 'Hello'],
    ['en', 'tenant', 1, 422, 'Message cannot be empty', '   '],
    ['id', 'manager', 1, 422, 'Pesan tidak boleh kosong', ''],
    ['en', 'tenant', 1, 422, 'Message is too long (at most 4,000 characters)', 'z'.repeat(4001)],
    ['id', 'manager', 1, 422, 'Pesan terlalu panjang (maksimal 4.000 karakter)', 'z'.repeat(4001)],
  ] as const)('(%s) %s replying to ticket %i: %i %s', (language, who, id, status, message, text) => {
    const { open, call, store } = setUp(language);
    open('tenant', 'Heating');
    // Taken once the ticket is open, so a refused reply that still added a message or changed the
    // status would show.
    const before = JSON.stringify(store.tickets);
    expect(failureOf(() => call(who, 'POST', `/tickets/${id}/reply`, { text }))).toEqual(
      failure(status, message),
    );
    expect(JSON.stringify(store.tickets)).toBe(before);
  });
});
