import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ReadableStream } from 'node:stream/web';
import { createStandIn } from '../app';
import { rawRequest, standIn } from './client';

describe('fault injection', () => {
  it('answers 500 or a body that is not JSON for the chosen number of calls, then recovers', async () => {
    const { call, signIn } = standIn();
    const rider = await signIn();
    // Both rules are active at once but match different paths, so neither uses up the other's
    // count.
    await call('POST', '/__dev/faults', {
      path: '/api/rider/notifications',
      kind: '500',
      count: 2,
    });
    // The trailing `*` matches by prefix, which is how this rule catches
    // `/api/rider/saved-addresses` below.
    await call('POST', '/__dev/faults', {
      path: '/api/rider/saved-*',
      method: 'GET',
      kind: 'not-json',
      count: 1,
    });

    // Two calls use up the count of 2, so the third reaches the real handler and gets 200.
    expect((await rider.call('GET', '/api/rider/notifications')).status).toBe(500);
    expect((await rider.call('GET', '/api/rider/notifications')).statusText).toBe(
      'Internal Server Error',
    );
    expect((await rider.call('GET', '/api/rider/notifications')).status).toBe(200);

    const broken = await rider.call('GET', '/api/rider/saved-addresses');
    expect(broken.headers.get('content-type')).toMatch(/text\/html/);
    // A JSON answer reaches the tests as a parsed object, so a string here shows that the raw text
    // was handed over instead.
    expect(typeof broken.body).toBe('string');
    expect((await rider.call('GET', '/api/rider/saved-addresses')).status).toBe(200);
  });

  it('can be cleared before its count runs out', async () => {
    const { call, signIn } = standIn();
    const rider = await signIn();
    // Set after sign-in, so the broad pattern cannot disturb the session the test needs.
    await call('POST', '/__dev/faults', { path: '/api/rider/*', kind: '500', count: 50 });
    expect((await rider.call('GET', '/api/rider/profile')).status).toBe(500);
    // Only one of the 50 failures has been spent, so the 200 that follows must come from the
    // clearing and not from the count running out.
    await call('DELETE', '/__dev/faults');
    expect((await rider.call('GET', '/api/rider/profile')).status).toBe(200);
  });

  it('hangs or closes the connection over real HTTP', async () => {
    const s = standIn();
    // Port 0 lets the system pick a free port, and `server.url` carries the one it chose.
    const server = await s.server.listen(0);
    try {
      await s.call('POST', '/__dev/faults', { path: '/api/rider/events', kind: 'hang', count: 1 });
      await s.call('POST', '/__dev/faults', {
        path: '/api/rider/profile',
        kind: 'close',
        count: 1,
      });
      // A hung request gets no answer, so it is the 300 ms abort signal that makes this fetch
      // reject. Without the signal the test would wait on the open request.
      await expect(
        fetch(`${server.url}/api/rider/events?after=0`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();
      // `fetch failed` is what Node's fetch reports for a network failure. An HTTP error status
      // would have resolved instead.
      await expect(fetch(`${server.url}/api/rider/profile`)).rejects.toThrow('fetch failed');
      // The single `close` is spent, so this request is answered. It carries no token, and the 401
      // shows it got as far as the sign-in check.
      const after = await fetch(`${server.url}/api/rider/profile`);
      expect(after.status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('rejects a direct fetch for a closed connection', async () => {
    const { call } = standIn();
    await call('POST', '/__dev/faults', { path: '/api/rider/auth/login', kind: 'close', count: 1 });
    // There is no socket to drop in process, so the fault appears as a rejected promise with its
    // own message, unlike the `fetch failed` seen over HTTP.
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
      // The Request constructor throws if a GET has a body, hence `undefined` for the outbox.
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
    // Changes seeded data first, so that finding both addresses afterwards proves the reset did
    // something.
    await rider.call('DELETE', '/api/rider/saved-addresses/1');
    await call('POST', '/__dev/reset');
    // Signs in again rather than relying on a session opened before the reset.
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
    // A refused origin gets a successful status too. The refusal lies in the missing allow-origin
    // header, which makes the browser block the real request.
    expect(res.status).toBeLessThan(300);
    // An allowed origin is echoed exactly, port included, and `get` returns null when the header
    // is absent.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    if (allowed)
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
  });
});

describe('places service', () => {
  // Every call builds a new server, so a `place_id` handed out by one instance must also be
  // understood by the next.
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
    // The suggestion and the details must give the same text for one place.
    expect(details.result.formatted_address).toBe(first.description);
    // Each address component has a list of types, so they are flattened first. `arrayContaining`
    // then accepts further types and any order.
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
    // A search without matches has its own status, which keeps it apart from a refused key.
    expect(
      (await get('/maps/api/place/autocomplete/json?input=zzzzqq&key=demo-places-key')).status,
    ).toBe('ZERO_RESULTS');
  });

  it.each([
    ['a wrong key', '&key=wrong'],
    ['no key', ''],
  ])('refuses %s as the real service does', async (_name, key) => {
    // A refusal still carries an empty `predictions` array, so code that reads the list finds one.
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
    // A fresh temporary folder keeps parallel runs apart. The served folder is a child of it, so
    // removing the parent at the end clears everything.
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
    // No such file exists, so the path is taken for an app route and gets the page itself.
    expect(await (await get('/trip-status')).text()).toBe('<html>app</html>');
    expect(await (await get('/')).text()).toBe('<html>app</html>');
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
    // A missing file under `assets` gets a 404 and not the page, so a script request is not
    // answered with HTML.
    expect((await get('/assets/missing.js')).status).toBe(404);
    // API paths are not swallowed by the page fallback: without a token this one still gets the
    // API's 401.
    expect((await get('/api/rider/profile')).status).toBe(401);
    rmSync(parent, { recursive: true, force: true });
  });
});

describe('request bodies over 1 MB', () => {
  // Login needs no session, so the size check is what decides these requests.
  const login = { method: 'POST', path: '/api/rider/auth/login' };

  it('are refused from their Content-Length before the body is sent', async () => {
    const s = standIn();
    const server = await s.server.listen(0);
    try {
      // Announces 200,000,000 bytes but sends only the first few and holds the request open. An
      // answer can therefore come only from judging the header.
      const answer = await rawRequest(server.url, {
        ...login,
        headers: { 'Content-Type': 'application/json', 'Content-Length': 200_000_000 },
        body: '{"email":',
        holdOpen: true,
      });
      expect(answer).toMatchObject({ status: 413, bodyEnded: false });
      expect(JSON.parse(answer.body)).toMatchObject({
        success: false,
        message: 'Request body is too large',
      });
    } finally {
      await server.close();
    }
  });

  it('are refused while a chunked body without a length is still streaming', async () => {
    const s = standIn();
    const server = await s.server.listen(0);
    try {
      // With no length announced, the server has to count bytes as they arrive.
      const answer = await rawRequest(server.url, {
        ...login,
        headers: { 'Content-Type': 'application/json' },
        stream: true,
      });
      expect(answer.status).toBe(413);
      // False means the answer came while the sender was still in the middle of its body.
      expect(answer.bodyEnded).toBe(false);
      // What the sender pushed before the answer: the limit plus what the sockets buffer.
      expect(answer.sentBytes).toBeLessThan(16 * 1024 * 1024);
      // The server still answers on a fresh connection.
      const next = await fetch(`${server.url}/api/rider/trips/active`);
      expect(next.status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('stop being read at the limit when a direct caller streams one', async () => {
    const { server } = standIn();
    let pulled = 0;
    // Hands out 64 KiB each time the reader asks, so `pulled` measures how much the server took.
    // The end at 64 MiB lets the test finish even if reading did not stop.
    const long = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= 64 * 1024 * 1024) return controller.close();
        pulled += 64 * 1024;
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
      },
    });
    // Node requires `duplex: 'half'` for a streamed request body, and the cast lets the literal
    // carry that option.
    const res = await server.fetch(
      new Request('http://127.0.0.1/api/rider/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: long,
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    // Fifteen chunks make 983,040 bytes and the sixteenth, at 1,048,576, crosses the limit. The
    // bound of 1,196,608 leaves room for two chunks of read-ahead, 18 in all, but not for a 19th.
    expect(pulled).toBeLessThan(1_000_000 + 3 * 64 * 1024);
  });

  it('are still read whole up to the limit', async () => {
    const { call } = standIn();
    // Large, yet under 1,000,000 bytes even with the JSON around it.
    const password = 'x'.repeat(900_000);
    const res = await call('POST', '/api/rider/auth/login', { email: 'a@b.cd', password });
    // Read and judged on its fields, not refused for its size.
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual(['password must be at most 200 characters']);
  });
});

describe('development endpoints', () => {
  // The Host header decides, not the address connected to, since every case reaches the same local
  // server. The port is ignored but the rest must match as a whole: `127.0.0.1.rebind.example` is
  // refused although it begins with a loopback address.
  it.each([
    ['a rebound DNS name', 'rebind.example:4010', 403],
    ['a name that only starts like a loopback one', '127.0.0.1.rebind.example', 403],
    ['localhost with a port', 'localhost:4010', 200],
    ['[::1] with a port', '[::1]:4010', 200],
    ['127.0.0.1 without a port', '127.0.0.1', 200],
  ])('answer the outbox to %s (Host %s) with %s', async (_name, host, status) => {
    const s = standIn();
    const server = await s.server.listen(0);
    try {
      const answer = await rawRequest(server.url, {
        method: 'GET',
        path: '/__dev/outbox',
        headers: { Host: host },
      });
      expect(answer.status).toBe(status);
      if (status === 403) expect(answer.body).not.toContain('messages');
    } finally {
      await server.close();
    }
  });

  // A browser page on another site can send these content types without a preflight, so CORS alone
  // would not hold them back. Requiring JSON forces the preflight.
  it.each([
    ['a text/plain body', { 'Content-Type': 'text/plain' }, '{"action":"tick","ms":60000}'],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'action=tick'],
    ['no content type and no body', {}, undefined],
  ])('refuse a write with %s and leave the state alone', async (_name, headers, body) => {
    const s = standIn();
    const server = await s.server.listen(0);
    try {
      // A rule a refused reset or clear would remove, and a clock a refused tick would move.
      await s.call('POST', '/__dev/faults', { path: '/api/rider/profile', kind: '500' });
      const before = s.server.clock.now();
      for (const p of ['/__dev/scenario', '/__dev/reset', '/__dev/faults']) {
        const answer = await rawRequest(server.url, { method: 'POST', path: p, headers, body });
        expect(answer.status).toBe(403);
      }
      // Sent without a content type, so a bodiless DELETE is held to the same rule as the POSTs.
      const clear = await rawRequest(server.url, { method: 'DELETE', path: '/__dev/faults' });
      expect(clear.status).toBe(403);
      // The status alone would not show that nothing ran. An unmoved clock and a surviving rule
      // do.
      expect(s.server.clock.now()).toBe(before);
      expect(s.server.faults.list()).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  // The media type must be recognised with a parameter after it, as many clients append the
  // charset.
  it('take writes in JSON with a charset from node on 127.0.0.1', async () => {
    const s = standIn();
    const server = await s.server.listen(0);
    try {
      const res = await fetch(`${server.url}/__dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ path: '/api/rider/profile', kind: '500' }),
      });
      expect(res.status).toBe(201);
      expect(s.server.faults.list()).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
