/*
 * Checks how a `DemoRequest` turns raw query and path texts into flags, integers and default
 * texts, copies its body and reports a missing caller. One request without a caller, built from
 * plain objects that the constructor turns into maps, serves most cases. The body and caller tests
 * build their own where they need another shape.
 */
import { DemoRequest } from './request';
import { DemoStore } from './store';
import { addUser } from './testing';

describe('DemoRequest readers', () => {
  const request = new DemoRequest(
    { flag: 'true', upper: 'True', one: '1', n: '30', empty: '', mixed: '12abc', neg: '-4' },
    { id: '12', bad: '12abc', code: 'AHU-01' },
    { a: 1, nested: { b: 2 } },
    null,
  );

  it.each([
    ['flag', true],
    ['upper', false],
    ['one', false],
    ['empty', false],
    ['missing', null],
  ])('queryFlag(%s) is %j', (name, expected) => {
    expect(request.queryFlag(name)).toBe(expected);
  });

  it.each([
    ['n', 30],
    ['neg', -4],
    ['empty', null],
    ['mixed', null],
    ['missing', null],
  ])('queryInt(%s) is %j', (name, expected) => {
    // `Number('')` would be 0, so the digits pattern has to refuse the empty text before the
    // conversion.
    expect(request.queryInt(name)).toBe(expected);
  });

  it.each([
    ['id', 12],
    ['bad', -1],
    ['code', -1],
    ['missing', -1],
  ])('intParam(%s) is %d', (name, expected) => {
    expect(request.intParam(name)).toBe(expected);
  });

  it('reads texts with their defaults', () => {
    expect(request.textParam('code')).toBe('AHU-01');
    expect(request.textParam('missing')).toBe('');
    expect(request.queryText('n')).toBe('30');
    expect(request.queryText('missing')).toBe('');
    expect(request.queryText('missing', 'all')).toBe('all');
  });

  it('copies an object body and gives an empty map for anything else', () => {
    const map = request.bodyMap();
    expect(map).toEqual({ a: 1, nested: { b: 2 } });
    // Only the top level is copied: writing `a` leaves the request's body alone, while `nested` is
    // still the same object in both.
    map.a = 5;
    expect(request.bodyMap().a).toBe(1);
    for (const body of [null, undefined, 'text', 3, [1, 2], new Date()]) {
      expect(new DemoRequest({}, {}, body).bodyMap()).toEqual({});
    }
  });

  it('fails, answered 500, when a caller is read where there is none', () => {
    expect(() => request.callerId()).toThrow(Error);
    expect(() => request.callerRole()).toThrow(Error);
    const store = new DemoStore('en');
    // Added first so that the tenant below is the second user, the one expected to have id 2.
    addUser(store, { username: 'admin', role: 'admin' });
    const signed = new DemoRequest({}, {}, null, addUser(store, { username: 'tenant', role: 'tenant' }));
    expect(signed.callerId()).toBe(2);
    expect(signed.callerRole()).toBe('tenant');
  });
});
