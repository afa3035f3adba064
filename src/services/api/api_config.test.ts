/*
 * Checks how ApiConfig turns its settings into addresses, a fetch function and an event transport,
 * and how the path helpers encode values. The path cases share one rule: a value must stay inside
 * its own segment, whatever characters it holds.
 */
import { ApiConfig } from './api_config';
import { apiPath, pathSegment, queryComponent } from './path_encoding';

describe('ApiConfig', () => {
  // Only one trailing slash goes, so two leave one. The host is matched by its exact text, so
  // another loopback address stays as it is.
  it.each([
    ['http://localhost:8055/', 'http://10.0.2.2:8055'],
    ['http://127.0.0.1:8055', 'http://10.0.2.2:8055'],
    ['https://api.tamblo.app/', 'https://api.tamblo.app'],
    ['https://api.tamblo.app//', 'https://api.tamblo.app/'],
    ['http://127.0.0.2:9000', 'http://127.0.0.2:9000'],
    ['', ''],
  ])('makes the base URL %j into %j', (setting, baseUrl) => {
    const config = new ApiConfig({ baseUrl: setting });
    expect(config.baseUrl).toBe(baseUrl);
    expect(config.apiUrl).toBe(`${baseUrl}/tamblo`);
  });

  it('uses the fetch it is given', async () => {
    const fetch = jest.fn(async () => new Response('{}'));
    await new ApiConfig({ baseUrl: 'https://x.test', fetch }).fetch('https://x.test/a');
    expect(fetch).toHaveBeenCalledWith('https://x.test/a');
  });

  it('reads the event stream through XMLHttpRequest only for a polyfilled fetch', () => {
    const polyfill = Object.assign(async () => new Response(''), { polyfill: true });
    // Remembers whether the global existed, so that the end can delete it again; assigning
    // undefined would leave a key that `in` still finds.
    const hadXhr = 'XMLHttpRequest' in globalThis;
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = (original ?? class {}) as typeof XMLHttpRequest;
    try {
      expect(new ApiConfig({ baseUrl: 'https://x.test', fetch: polyfill }).eventTransport).toBe('xhr');
      expect(new ApiConfig({ baseUrl: 'https://x.test', fetch: async () => new Response('') }).eventTransport).toBe('fetch');
    } finally {
      if (hadXhr) globalThis.XMLHttpRequest = original;
      else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    }
  });
});

describe('request paths', () => {
  it.each([
    ['ada', 'ada'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['100%', '100%25'],
    ['mara b', 'mara%20b'],
    ['é', '%C3%A9'],
  ])('keeps %j in one segment as %j', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  it.each(['.', '..'])('refuses the dot segment %j as an unknown id instead of leaving its segment', (id) => {
    // The template throws while the path is built, so it is wrapped in a function. Three dots are
    // an ordinary name in a URL.
    expect(() => apiPath`profiles/${id}/follow`).toThrow(expect.objectContaining({ name: 'ApiException', statusCode: 404 }));
    expect(pathSegment('...')).toBe('...');
  });

  it('encodes each value of an apiPath and nothing else', () => {
    expect(apiPath`lives/moderators/${'guest one'}/x/${7}`).toBe('lives/moderators/guest%20one/x/7');
  });

  it('writes a space in a query value as "+"', () => {
    // In a path segment the same space becomes "%20".
    expect(queryComponent('host one&two')).toBe('host+one%26two');
  });
});
