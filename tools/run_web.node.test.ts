import { lanNetwork } from 'lan-network';

import { feedHost } from './run_web';

jest.mock('lan-network', () => ({ lanNetwork: jest.fn() }));

beforeEach(() => {
  jest.mocked(lanNetwork).mockResolvedValue({
    iname: 'wlan0',
    address: '192.168.1.23',
    netmask: '255.255.255.0',
    mac: '3c:22:fb:00:00:01',
    internal: false,
    cidr: '192.168.1.23/24',
    family: 'IPv4',
    gateway: '192.168.1.1',
  });
});

describe('feedHost, the host npm start hands the app for the sample feed', () => {
  test.each([
    ['the LAN address, which a phone in Expo Go reaches', [], {}, '192.168.1.23'],
    [
      'the host Expo is told to hand out',
      [],
      { REACT_NATIVE_PACKAGER_HOSTNAME: ' box.lan ' },
      'box.lan',
    ],
    ['loopback when Expo runs on localhost', ['--localhost'], {}, '127.0.0.1'],
    ['loopback for --host localhost', ['--host', 'localhost'], {}, '127.0.0.1'],
    ['the LAN address for --host lan', ['--host', 'lan'], {}, '192.168.1.23'],
  ])('%s', async (_case, args, env, host) => {
    await expect(feedHost(args, env)).resolves.toBe(host);
  });
});
