import { isSafeToOpen } from '../url_guard';

describe('refused', () => {
  test.each([
    // Script and local content, in the disguises browsers still read as the scheme.
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u001fjavascript:alert(1)',
    '\u200bjavascript:alert(1)',
    '\ufeffjavascript:alert(1)',
    'javascript\u00ad:alert(1)',
    'JAVASCRIPT://%0aalert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///etc/passwd',
    'blob:https://example.com/0c1d',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
    'content://com.android.contacts/contacts',
    // Operating-system protocol handlers a deny-list never heard of.
    'search-ms:query=invoice&crumb=location:\\\\evil.example\\share',
    'SEARCH-MS:query=x',
    ' ms-msdt:/id PCWDiagnostic',
    'ms-\u200bmsdt:/id PCWDiagnostic',
    'ms-officecmd:{}',
    'geo:52.37,-2.31',
    'fbx://page/1',
    'httpx://example.com',
    // Text messages: nothing in the app sends one, and no declaration lets the system open them.
    'sms:+441562757900',
    // Without a scheme an address resolves against the page, or reaches another host.
    '//evil.example',
    ' //evil.example/x',
    '\\\\evil.example\\share',
    'svr.co.uk/path:with-colon',
    '%6Aavascript:alert(1)',
    '',
    '  \t ',
    null,
    undefined,
  ])('%j', (url) => {
    expect(isSafeToOpen(url)).toBe(false);
  });
});

describe('allowed', () => {
  test.each([
    'https://www.svr.co.uk/tickets',
    'HTTP://example.com',
    ' https://example.com ',
    'tel://01562757900',
    'tel:+441562757900',
    'mailto:info@svr.co.uk?subject=Hello',
    'fb://page/1234567890',
    'FB://profile?id=SevernValleyRailway',
    'https://www.google.com/maps/search/?api=1&query=51.5,-0.1276',
    'https://example.com/search?q=javascript:alert(1)',
  ])('%j', (url) => {
    expect(isSafeToOpen(url)).toBe(true);
  });
});
