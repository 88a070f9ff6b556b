import { Session } from '../../utils/session';
import { apiPath, backendUrl, withQuery } from '../request';

describe('backend addresses', () => {
  beforeEach(() => {
    Session.urlAPI = 'http://shop.example/api';
  });

  test.each([
    ['0812345678', '/Customer/0812345678'],
    ['08/12?x#y', '/Customer/08%2F12%3Fx%23y'],
    ['สาขาเยาวราช', '/Customer/%E0%B8%AA%E0%B8%B2%E0%B8%82%E0%B8%B2%E0%B9%80%E0%B8%A2%E0%B8%B2%E0%B8%A7%E0%B8%A3%E0%B8%B2%E0%B8%8A'],
  ])('a path value %p stays one segment', (value, path) => {
    expect(apiPath`/Customer/${value}`).toBe(path);
    expect(new URL(backendUrl(apiPath`/Customer/${value}`)).pathname).toBe('/api' + path);
  });

  test.each([['.'], ['..']])('a path value %p is refused, since a parser would fold it away', (value) => {
    expect(() => apiPath`/Customer/${value}`).toThrow('Not a path segment');
  });

  test('fixed Thai path words are percent-encoded as UTF-8', () => {
    expect(apiPath`/ติดต่อเรา`).toBe('/%E0%B8%95%E0%B8%B4%E0%B8%94%E0%B8%95%E0%B9%88%E0%B8%AD%E0%B9%80%E0%B8%A3%E0%B8%B2');
  });

  test('query values reach the backend whole, keys in the given order', () => {
    const url = withQuery('http://x/y', [
      ['custtel', '08&a=b'],
      ['date', '03/05/2024'],
      ['name', 'สม ใจ#1'],
    ]);
    expect([...new URL(url).searchParams]).toEqual([
      ['custtel', '08&a=b'],
      ['date', '03/05/2024'],
      ['name', 'สม ใจ#1'],
    ]);
    expect(withQuery('http://x/y')).toBe('http://x/y');
  });
});
