import { readPackageFile } from './package_file.web';
import { TransportError } from './transport_error';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/assets/json/funjokes.abc.json' }) },
}));

const fetchMock = jest.fn<Promise<Response>, [string]>();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => fetchMock.mockReset());

const answer = (status: number, text: () => Promise<string> = async () => '[]') =>
  Promise.resolve({ status, ok: status >= 200 && status < 300, text } as Response);

describe('readPackageFile on the web', () => {
  test('gives the text of the file fetched from the asset address', async () => {
    fetchMock.mockReturnValueOnce(answer(200, async () => '[{"joke":"a"}]'));
    await expect(readPackageFile(7)).resolves.toBe('[{"joke":"a"}]');
    expect(fetchMock).toHaveBeenCalledWith('/assets/assets/json/funjokes.abc.json');
  });

  test.each([
    ['the fetch rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => answer(503)],
    ['the status is 500', () => answer(500)],
    ['the body breaks off', () => answer(200, () => Promise.reject(new TypeError('network')))],
  ])('%s: a TransportError, which the reader tries again', async (_case, respond) => {
    fetchMock.mockImplementationOnce(respond);
    await expect(readPackageFile(7)).rejects.toBeInstanceOf(TransportError);
  });

  test.each([404, 403])(
    'status %p is an answer about the file, not a TransportError',
    async (status) => {
      fetchMock.mockReturnValueOnce(answer(status));
      const failure = readPackageFile(7);
      await expect(failure).rejects.toThrow(`HTTP ${status}`);
      await expect(failure).rejects.not.toBeInstanceOf(TransportError);
    },
  );
});
