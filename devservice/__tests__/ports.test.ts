/*
 * Checks how the environment gives the two ports: the member port defaults to the service port
 * plus one, and an empty setting counts as not set.
 */
import { devServicePorts } from '../ports';

test.each([
  [{}, 8787, 8788],
  [{ DEVSERVICE_PORT: '9787' }, 9787, 9788],
  [{ DEVSERVICE_PORT: '9787', DEVSERVICE_MEMBER_PORT: '9900' }, 9787, 9900],
  [{ DEVSERVICE_PORT: '' }, 8787, 8788],
])('%j gives the service %i and the member website %i', (env, port, memberPort) => {
  expect(devServicePorts(env)).toEqual({ port, memberPort });
});

test('a setting that is not a port is refused, not bound to port 0 or NaN', () => {
  expect(() => devServicePorts({ DEVSERVICE_PORT: 'eighty' })).toThrow('DEVSERVICE_PORT');
});
