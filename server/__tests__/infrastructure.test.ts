import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandIn } from '../app';
import { standIn } from './client';

describe('fault injection', () => {
  it('answers 500 or a body that is not JSON for the chosen number of calls, then recovers', async () => {
    const { call, signIn } = standIn();
    const rider = await signIn();
    await call('POST', '/__dev/faults', {
      path: '/api/rider/notifications',
      kind: '500',
      count: 2,
    });
    await call('POST', '/__dev/faults', {
      path: '/api/rider/saved-*',
      method: 'GET',
      kind: 'not-json',
      count: 1,
    });

    expect((await rider.call('GET', '/api/rider/notifications')).status).toBe(500);
    expect((await rider.call('GET', '/api/rider/notifications')).statusText).toBe(
      'Internal Server Error',
    );
    expect((await rider.call('GET', '/api/rider/notifications')).status).toBe(200);

    const broken = await rider.call('GET', '/api/rider/saved-addresses');
    expect(broken.headers.get('content-type')).toMatch(/text\/html/);
    expect(typeof broken.body).toBe('string');
    expect((await rider.call('GET', '/api/rider/saved-addresses')).status).toBe(200);
  });

  it('can be cleared before its count runs out', async () => {
    const { call, signIn } = standIn();
    const rider = await signIn();
    await call('POST', '/__dev/faults', { path: '/api/rider/*', kind: '500', count: 50 });
    expect((await rider.call('GET', '/api/rider/profile')).status).toBe(500);
    await call('DELETE', '/__dev/faults');
    expect((await rider.call('GET', '/api/rider/profile')).status).toBe(200);
  });

  it('hangs or closes the connection over real HTTP', async () => {
    const s = standIn();
    const server = await s.server.listen(0);
    try {
      await s.call('POST', '/__dev/faults', { path: '/api/rider/events', kind: 'hang', count: 1 });
      await s.call('POST', '/__dev/faults', {
        path: '/api/rider/profile',
        kind: 'close',
        count: 1,
      });
      await expect(
        fetch(`${server.url}/api/rider/events?after=0`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();
      await expect(fetch(`${server.url}/api/rider/profile`)).rejects.toThrow('fetch failed');
      const after = await fetch(`${server.url}/api/rider/profile`);
      expect(after.status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('rejects a direct fetch for a closed connection', async () => {
    const { call } = standIn();
    await call('POST', '/__dev/faults', { path: '/api/rider/auth/login', kind: 'close', count: 1 });
    await expect(
      call('POST', '/api/rider/auth/login', { email: 'a@b.c', password: 'x' }),
    ).rejects.toThrow('Network request failed');
  });

  it('does not exist outside demo and test mode', async () => {
    const prod = createStandIn({ mode: 'prod' });
    for (const [method, p] of [
      ['POST', '/__dev/faults'],
      ['GET', '/__dev/outbox'],
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/scenario'],
    ]) {
      const res = await prod.fetch(
        new Request(`http://127.0.0.1${p}`, { method, body: method === 'POST' ? '{}' : undefined }),
      );
      expect(res.status).toBe(404);
    }
    prod.stop();
  });
});

describe('reset', () => {
  it('puts the seed back', async () => {
    const { call, signIn } = standIn();
    const rider = await signIn();
    await rider.call('DELETE', '/api/rider/saved-addresses/1');
    await call('POST', '/__dev/reset');
    const again = await signIn();
    expect(
      (await again.call('GET', '/api/rider/saved-addresses')).body.data.addresses.map(
        (a: any) => a.label,
      ),
    ).toEqual(['home', 'work']);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['https://evil.example', false],
  ])('answers a preflight from %s (allowed: %s)', async (origin, allowed) => {
    const { server } = standIn();
    const res = await server.fetch(
      new Request('http://127.0.0.1/api/rider/trips/active', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      }),
    );
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
  });
});

describe('places service', () => {
  const get = async (p: string) =>
    (await standIn().server.fetch(new Request(`http://127.0.0.1${p}`))).json();

  it('suggests, details and reverse-geocodes with the accepted key', async () => {
    const auto = await get(
      '/maps/api/place/autocomplete/json?input=morocco%20mall&key=demo-places-key',
    );
    expect(auto.status).toBe('OK');
    const first = auto.predictions[0];
    expect(first).toMatchObject({
      place_id: expect.any(String),
      description: expect.stringContaining('Casablanca'),
      structured_formatting: { main_text: 'Morocco Mall', secondary_text: expect.any(String) },
    });

    const details = await get(
      `/maps/api/place/details/json?place_id=${first.place_id}&fields=formatted_address,address_components,geometry&key=demo-places-key`,
    );
    expect(details.status).toBe('OK');
    expect(details.result.formatted_address).toBe(first.description);
    const types = details.result.address_components.flatMap((c: any) => c.types);
    expect(types).toEqual(
      expect.arrayContaining(['locality', 'administrative_area_level_1', 'postal_code']),
    );
    expect(details.result.geometry.location).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
    });

    const reverse = await get('/maps/api/geocode/json?latlng=33.5890,-7.6330&key=demo-places-key');
    expect(reverse.results[0].formatted_address).toContain('Twin Center');
    expect(
      (await get('/maps/api/place/autocomplete/json?input=zzzzqq&key=demo-places-key')).status,
    ).toBe('ZERO_RESULTS');
  });

  it.each([
    ['a wrong key', '&key=wrong'],
    ['no key', ''],
  ])('refuses %s as the real service does', async (_name, key) => {
    const auto = await get(`/maps/api/place/autocomplete/json?input=twin${key}`);
    expect(auto).toMatchObject({
      status: 'REQUEST_DENIED',
      error_message: expect.any(String),
      predictions: [],
    });
    const details = await get(`/maps/api/place/details/json?place_id=qv-twin-center${key}`);
    expect(details.status).toBe('REQUEST_DENIED');
  });
});

describe('static web app', () => {
  it('serves files, answers app routes with index.html and never leaves its folder', async () => {
    const parent = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
    const dir = path.join(parent, 'web');
    mkdirSync(path.join(dir, 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(parent, 'secret.txt'), 'secret');
    const server = createStandIn({ mode: 'test', staticDir: dir });
    const get = (p: string) => server.fetch(new Request(`http://127.0.0.1${p}`));

    const js = await get('/assets/app.js');
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(await (await get('/trip-status')).text()).toBe('<html>app</html>');
    expect(await (await get('/')).text()).toBe('<html>app</html>');
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
    expect((await get('/assets/missing.js')).status).toBe(404);
    expect((await get('/api/rider/profile')).status).toBe(401);
    rmSync(parent, { recursive: true, force: true });
  });
});
