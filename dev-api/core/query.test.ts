// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequest, parseQuery } from './query';
import { queryList } from './records';
import type { ParsedQuery } from './types';

describe('parseQuery', () => {
  // Each row pairs a raw query with its parsed form. Values stay texts, since turning them into
  // numbers or dates is left to the comparison in records.ts. "$in" gives a list even for one
  // value, while a plain key becomes a list only when repeated or written with "[]" or an index.
  it.each([
    ['', {}],
    ['%24sort%5Bdate%5D=-1&%24limit=10', { $sort: { date: '-1' }, $limit: '10' }],
    [
      'mainCategory%5B%24in%5D=profis&mainCategory%5B%24in%5D=frauen',
      { mainCategory: { $in: ['profis', 'frauen'] } },
    ],
    ['mainCategory[$in]=profis', { mainCategory: { $in: ['profis'] } }],
    ['date%5B%24lte%5D=2024-05-01T12%3A00%3A00.000', { date: { $lte: '2024-05-01T12:00:00.000' } }],
    ['date[$gte]=1&date[$lt]=5', { date: { $gte: '1', $lt: '5' } }],
    ['lang=de&lang=en', { lang: ['de', 'en'] }],
    ['a[]=1&a[]=2', { a: ['1', '2'] }],
    ['ids[$in][0]=x&ids[$in][1]=y', { ids: { $in: ['x', 'y'] } }],
    ['pretty&lang=de', { pretty: '', lang: 'de' }],
    ['searchKey=Tor+des+Monats', { searchKey: 'Tor des Monats' }],
    // The live ticker writes its query into the address, ending in "/".
    [
      'matchId=m1&$limit=200&$sort[minute]=-1&$sort[createdAt]=-1/',
      { matchId: 'm1', $limit: '200', $sort: { minute: '-1', createdAt: '-1/' } },
    ],
  ])('%s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected);
  });

  // The rows cover the separate refusals: bad percent-encoding, a value mixed with operators in
  // either order, a second bracket that is not an index, and forbidden names both as the key and
  // inside brackets.
  it.each(['a=%zz', 'a=1&a[$in]=2', 'a[$in]=2&a=1', 'a[b][c]=1', '__proto__[x]=1', 'a[constructor]=1'])(
    'refuses "%s" with a BadRequest',
    (raw) => {
      expect(() => parseQuery(raw)).toThrow(BadRequest);
    },
  );
});

describe('queryList', () => {
  // The dates run n4, n2, n3, n1, unlike the list order, so a sort that did nothing would show.
  // "views" mixes numbers, a numeric text and null, and some records lack "home" or "tags", which
  // exercises missing fields.
  const records = [
    {
      id: 'n1',
      date: '2024-05-03T10:00:00.000Z',
      cat: 'profis',
      views: 9,
      active: true,
      home: { teamId: 'zk' },
    },
    {
      id: 'n2',
      date: '2024-05-01T10:00:00.000Z',
      cat: 'frauen',
      views: '100',
      active: false,
      home: { teamId: 'x' },
    },
    { id: 'n3', date: '2024-05-02T10:00:00.000Z', cat: 'profis', views: 20, active: true, tags: ['a', 'b'] },
    { id: 'n4', date: '2024-04-30T10:00:00.000Z', cat: 'stv', views: null, active: true, tags: ['c'] },
  ];
  // Keeps the order of the reply, so the expected lists check sorting as well as filtering.
  const ids = (query: ParsedQuery, options = {}) =>
    (queryList(records, query, options).body as { data: { id: string }[] }).data.map((r) => r.id);

  // In the numeric sort "100" comes before 20 and 9, where a text order would put 9 first; null
  // ranks below every value, so it is last when descending. A bare date is midnight UTC, so "$gt"
  // 2024-05-01 still lets in n2 at 10:00 that day.
  it.each([
    ['equality', 'cat=profis', ['n1', 'n3']],
    ['repeated key means any', 'cat=profis&cat=stv', ['n1', 'n3', 'n4']],
    ['$in', 'cat[$in]=frauen&cat[$in]=stv', ['n2', 'n4']],
    ['$nin', 'cat[$nin]=profis', ['n2', 'n4']],
    ['$ne', 'cat[$ne]=profis', ['n2', 'n4']],
    ['booleans', 'active=false', ['n2']],
    ['null', 'views=null', ['n4']],
    ['dotted field', 'home.teamId=zk', ['n1']],
    ['array field holds the value', 'tags=b', ['n3']],
    ['numbers compare numerically, also numeric texts', 'views[$gte]=20', ['n2', 'n3']],
    ['$lt leaves out missing values', 'views[$lt]=20', ['n1']],
    ['dates compare as times', 'date[$lte]=2024-05-02T10:00:00.000Z&date[$gt]=2024-05-01', ['n2', 'n3']],
    ['numeric sort', '$sort[views]=-1', ['n2', 'n3', 'n1', 'n4']],
    ['sort by two keys', '$sort[active]=-1&$sort[date]=1', ['n4', 'n3', 'n1', 'n2']],
    ['"-1/" sorts descending', '$sort[date]=-1/', ['n1', 'n3', 'n2', 'n4']],
    ['skip and limit after filter and sort', 'active=true&$sort[date]=-1&$skip=1&$limit=1', ['n3']],
  ])('%s: %s', (_name, raw, expected) => {
    expect(ids(parseQuery(raw))).toEqual(expected);
  });

  it('answers the list shape with the total before paging and honours route limits', () => {
    // The total counts all four matches although the page holds two.
    expect(queryList(records, parseQuery('$skip=1&$limit=2')).body).toMatchObject({
      total: 4,
      limit: 2,
      skip: 1,
    });
    // The reply reports the limit that was applied, 3, and not the 50 asked for.
    expect(queryList(records, parseQuery('$limit=50'), { maxLimit: 3 }).body).toMatchObject({
      total: 4,
      limit: 3,
    });
    expect(queryList(records, {}, { defaultLimit: 2 }).body).toMatchObject({ total: 4, limit: 2, skip: 0 });
    // No record has a "lang" field, so without "ignore" this filter would match nothing and n4
    // would be lost.
    expect(ids(parseQuery('lang=de&cat=stv'), { ignore: ['lang'] })).toEqual(['n4']);
  });

  // parseQuery accepts all of these texts; the refusal comes from queryList, when it checks
  // operators, sort directions and paging numbers.
  it.each(['cat[$regex]=x', '$limit=ten', '$skip=-1', '$sort=date', '$sort[date]=down'])(
    'refuses %s',
    (raw) => {
      expect(() => queryList(records, parseQuery(raw))).toThrow(BadRequest);
    },
  );
});
