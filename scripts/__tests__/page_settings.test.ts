/** @jest-environment node */
import { pageValues, withPageValues } from '../page_settings';

describe("the page's addresses", () => {
  test.each([
    [
      { EXPO_PUBLIC_SERVICE_URL: 'https://api.example.app/' },
      'https://api.example.app',
      'https://api.example.app',
    ],
    [
      {
        EXPO_PUBLIC_SERVICE_URL: 'https://api.example.app',
        EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.example.app/pics/',
      },
      'https://api.example.app',
      'https://media.example.app',
    ],
    [{}, 'https://default.example', 'https://default.example'],
  ])('%j: the service and the pictures origin', (settings, service, media) => {
    const values = pageValues(settings, { EXPO_PUBLIC_SERVICE_URL: 'https://default.example' });
    expect(values).toEqual({ SERVICE_URL: service, MEDIA_ORIGIN: media });
  });

  test('are written in as script strings that cannot end the script', () => {
    const page = "<script>var a = '%SERVICE_URL%', b = '%MEDIA_ORIGIN%', c = '%OTHER%';</script>";
    expect(
      withPageValues(page, { SERVICE_URL: 'https://x.example/</script><b>', MEDIA_ORIGIN: '' }),
    ).toBe(
      `<script>var a = "https://x.example/\\u003c/script>\\u003cb>", b = '%MEDIA_ORIGIN%', c = '%OTHER%';</script>`,
    );
  });
});
