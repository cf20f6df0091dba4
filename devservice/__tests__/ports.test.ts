/*
 * Checks how the ports of the development service are worked out from settings and flags, how a
 * TEST_PORTS text becomes a range, and how a listener finds a free port inside one. The first
 * groups are tables of plain inputs and expected results, while the last opens real sockets on
 * 127.0.0.1. Those socket tests share one list of servers, which rangeOfTwo empties once it has
 * its pair and afterEach empties again, so the ports are released between tests.
 */
import { createServer, type Server } from 'node:net';

import { listenOn, portsOf, startPorts, testPortRange } from '../ports';

describe('the ports of npm start', () => {
  // The member website normally takes the port after the service's. At 65535 nothing lies above,
  // so 65534 is expected; with the web on 65535 and the service on 65534, it goes down to 65533.
  test.each([
    [{}, {}, 8787, 8788, 8081],
    [{ DEVSERVICE_PORT: '9787' }, {}, 9787, 9788, 8081],
    [{ DEVSERVICE_PORT: '9787', DEVSERVICE_MEMBER_PORT: '9900' }, {}, 9787, 9900, 8081],
    [{ DEVSERVICE_PORT: '' }, {}, 8787, 8788, 8081],
    // The member website steps past the web port rather than taking it.
    [{ DEVSERVICE_PORT: '9787', WEB_PORT: '9788' }, {}, 9787, 9789, 9788],
    [{ WEB_PORT: '8788' }, {}, 8787, 8789, 8788],
    // And the service past a web port on its default.
    [{ WEB_PORT: '8787' }, {}, 8788, 8789, 8787],
    [{ DEVSERVICE_PORT: '65535' }, {}, 65535, 65534, 8081],
    [{ DEVSERVICE_PORT: '65534', WEB_PORT: '65535' }, {}, 65534, 65533, 65535],
    [{ DEVSERVICE_PORT: '0' }, {}, 0, 0, 8081],
    // Flags of `npm run devservice` win over the settings.
    [{ DEVSERVICE_PORT: '9787' }, { port: 7000 }, 7000, 7001, 8081],
    [{ DEVSERVICE_MEMBER_PORT: '9900' }, { memberPort: 7100 }, 8787, 7100, 8081],
    [{}, { port: 7000, webPort: 7001 }, 7000, 7002, 7001],
  ])('%j with flags %j: service %i, member website %i, web %i', (env, flags, port, member, web) => {
    expect(startPorts(env, flags)).toEqual({ port, memberPort: member, webPort: web });
  });

  // Only ports set by hand can clash, since derived ones step aside. The 8081 row sets no
  // WEB_PORT: the default web port counts too.
  test.each([
    [{ DEVSERVICE_PORT: 'eighty' }, 'DEVSERVICE_PORT must be a port number'],
    [{ WEB_PORT: '70000' }, 'WEB_PORT must be a port number'],
    [{ DEVSERVICE_MEMBER_PORT: '1.5' }, 'DEVSERVICE_MEMBER_PORT must be a port number'],
    [{ DEVSERVICE_PORT: '9787', WEB_PORT: '9787' }, 'DEVSERVICE_PORT and WEB_PORT are both 9787'],
    [{ DEVSERVICE_MEMBER_PORT: '8081' }, 'DEVSERVICE_MEMBER_PORT and WEB_PORT are both 8081'],
    [
      { DEVSERVICE_PORT: '9000', DEVSERVICE_MEMBER_PORT: '9000' },
      'DEVSERVICE_PORT and DEVSERVICE_MEMBER_PORT are both 9000',
    ],
  ])('%j is refused: %s', (env, message) => {
    expect(() => startPorts(env)).toThrow(message);
  });
});

describe('TEST_PORTS', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['49100-49199', { first: 49100, last: 49199 }],
    [' 49100 - 49199 ', { first: 49100, last: 49199 }],
    ['49100', { first: 49100, last: 49100 }],
    ['1-65535', { first: 1, last: 65535 }],
  ])('%j reads as %j', (text, range) => {
    expect(testPortRange({ TEST_PORTS: text })).toEqual(range);
  });

  test.each(['49199-49100', '0-10', '49100-65536', 'ports', '49100-', '-49199', '491.5-49199'])(
    '%j is refused',
    (text) => {
      expect(() => testPortRange({ TEST_PORTS: text })).toThrow('TEST_PORTS must be a range');
    },
  );

  // The draw picks the starting place and the list wraps round: 0.5 of four ports is index 2,
  // giving 102, 103, then 100, 101.
  test.each([
    [0, [100, 101, 102, 103]],
    [0.5, [102, 103, 100, 101]],
    [0.99, [103, 100, 101, 102]],
  ])('a draw of %d tries every port once, from its own start', (draw, ports) => {
    expect(portsOf({ first: 100, last: 103 }, () => draw)).toEqual(ports);
  });

  describe('listening inside the range', () => {
    const servers: Server[] = [];
    // Listed before it listens, so a server whose listen fails is cleaned up as well.
    const server = () => {
      const s = createServer();
      servers.push(s);
      return s;
    };
    afterEach(async () => {
      // close reports an error for a server that is not listening; resolving regardless lets
      // cleanup finish.
      await Promise.all(
        servers.splice(0).map((s) => new Promise((resolve) => s.close(() => resolve(null)))),
      );
    });

    // A range of the system's own choosing, so that nothing else on the machine is in it.
    async function rangeOfTwo(): Promise<{ first: number; last: number }> {
      // A failed try leaves its first port open, so the system cannot offer the same one again.
      for (;;) {
        const first = await listenOn(server(), 0, '127.0.0.1', undefined);
        const next = server();
        try {
          await listenOn(next, first + 1, '127.0.0.1', undefined);
          // Both ports must be free again before the caller gets the range.
          await Promise.all(
            servers.splice(0).map((s) => new Promise((resolve) => s.close(() => resolve(null)))),
          );
          return { first, last: first + 1 };
        } catch {
          // first + 1 is taken: try another pair.
        }
      }
    }

    test('port 0 takes the free ports of the range, and says so when none is left', async () => {
      const range = await rangeOfTwo();
      const a = await listenOn(server(), 0, '127.0.0.1', range);
      const b = await listenOn(server(), 0, '127.0.0.1', range);
      // Either port may come first, hence the sort.
      expect([a, b].sort((x, y) => x - y)).toEqual([range.first, range.last]);
      await expect(listenOn(server(), 0, '127.0.0.1', range)).rejects.toThrow(
        `every port of ${range.first}-${range.last} is taken`,
      );
    });

    test('a port asked for by number is used as it is, range or not', async () => {
      const range = await rangeOfTwo();
      const probe = server();
      const port = await listenOn(probe, 0, '127.0.0.1', undefined);
      // The number can be listened on again only after the probe has let go of it.
      await new Promise((resolve) => probe.close(() => resolve(null)));
      expect(await listenOn(server(), port, '127.0.0.1', range)).toBe(port);
    });
  });
});
