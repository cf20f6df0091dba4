/** @jest-environment node */
import { pageValues, withPageValues } from '../page_settings';

describe("the page's addresses", () => {
  test.each([
    [{ EXPO_PUBLIC_SERVICE_URL: 'https://api.example.app/' }, 'https://api.example.app'],
    [{}, 'https://default.example'],
  ])('%j: the service', (settings, service) => {
    // The second argument holds the defaults: a setting that is present wins and loses its
    // trailing slash, and an absent one falls back.
    const values = pageValues(settings, { EXPO_PUBLIC_SERVICE_URL: 'https://default.example' });
    expect(values).toEqual({ SERVICE_URL: service });
  });

  test('are written in as script strings that cannot end the script', () => {
    const page = "<script>var a = '%SERVICE_URL%', b = '%OTHER%', c = '%OTHER%';</script>";
    expect(withPageValues(page, { SERVICE_URL: 'https://x.example/</script><b>', OTHER: '' })).toBe(
      `<script>var a = "https://x.example/\\u003c/script>\\u003cb>", b = '%OTHER%', c = '%OTHER%';</script>`,
    );
  });
});
