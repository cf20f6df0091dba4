import { isSafeToOpen } from '../url_guard';

describe('refused', () => {
  test.each([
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
    'DATA:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'file://localhost/data/data/app/files/token',
    'blob:https://example.com/0c1d',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
    'content://com.android.contacts/contacts',
    'view-source:https://example.com',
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
    'http://www.svr.co.uk',
    'tel://01562757900',
    'tel:+441562757900',
    'mailto:info@svr.co.uk?subject=Hello',
    'sms:+441562757900',
    'geo:52.37,-2.31',
    'maps://?q=Bewdley',
    'fb://page/1234567890',
    'fb://profile?id=SevernValleyRailway',
    'https://www.google.com/maps/search/?api=1&query=51.5,-0.1276',
    'https://example.com/search?q=javascript:alert(1)',
    'svr.co.uk/path:with-colon',
  ])('%j', (url) => {
    expect(isSafeToOpen(url)).toBe(true);
  });
});
