// The stand-in member website: one page (any path) with log-in and log-out buttons that post the
// channel message. /logged-in is the page a log-in redirect lands on: it posts the log-in itself
// as it loads (on DOMContentLoaded), before anyone taps anything.
import { escapeHtml } from './catalogue';

export const DEV_MEMBER_TOKEN = 'dev-member-token-123';

export function memberPage(pathname: string, query: URLSearchParams): string {
  const token = query.get('token') || DEV_MEMBER_TOKEN;
  const isNavigate = pathname === '/navigate';
  const postsOnLoad = pathname === '/logged-in';
  const heading = isNavigate
    ? 'Linked page'
    : postsOnLoad
      ? 'You are logged in'
      : pathname === '/'
        ? 'Welcome, members'
        : `Page ${pathname}`;
  const details = isNavigate
    ? `<dl>
  <dt>Organisation</dt><dd id="org">${escapeHtml(query.get('org') ?? '')}</dd>
  <dt>Page</dt><dd id="to">${escapeHtml(query.get('to') ?? '')}</dd>
</dl>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Osprel Members – ${escapeHtml(heading)}</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; margin: 0; color: #222; background: #f6f7f4; }
  header { background: #3fa33f; color: #fff; padding: 16px 20px; font-size: 20px; font-weight: bold; }
  main { padding: 20px; }
  button { font-size: 16px; padding: 10px 18px; margin: 6px 8px 6px 0; border-radius: 6px; border: 1px solid #2d7a2d; background: #fff; color: #2d7a2d; }
  button.primary { background: #3fa33f; color: #fff; }
  nav a { margin-right: 14px; color: #2d7a2d; }
  #status { margin-top: 12px; font-weight: bold; }
  dt { font-weight: bold; } dd { margin: 0 0 8px 0; font-family: monospace; }
</style>
</head>
<body>
<header>Osprel Members</header>
<main>
<h1 id="heading">${escapeHtml(heading)}</h1>
${details}
<p>Log in to book member fares and manage your subscriptions.</p>
<div>
  <button id="login" class="primary" type="button">Log in</button>
  <button id="logout" type="button">Log out</button>
  <button id="malformed" type="button">Send a malformed message</button>
</div>
<p id="status" role="status">Not signed in on this page</p>
<nav>
  <a id="link-home" href="/">Home</a>
  <a id="link-membership" href="/membership">Membership</a>
  <a id="link-events" href="/navigate?org=1&amp;to=/events/15">Events</a>
</nav>
</main>
<script>
(function () {
  var TOKEN = ${JSON.stringify(token).replace(/</g, '\\u003c')};
  var status = document.getElementById('status');
  // Inside the app's web view the channel object exists; on the web build the page sits in an iframe.
  function post(text) {
    var channel = window.OsprelMessagingChannel;
    if (channel && typeof channel.postMessage === 'function') {
      channel.postMessage(text);
      return 'channel';
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
      return 'parent';
    }
    return 'nobody';
  }
  document.getElementById('login').addEventListener('click', function () {
    var via = post(JSON.stringify({ data: { token: TOKEN } }));
    status.textContent = 'Logged in (sent to ' + via + ')';
  });
  document.getElementById('logout').addEventListener('click', function () {
    var via = post(JSON.stringify({ data: { token: null } }));
    status.textContent = 'Logged out (sent to ' + via + ')';
  });
  document.getElementById('malformed').addEventListener('click', function () {
    var via = post('this is not JSON');
    status.textContent = 'Malformed message sent to ' + via;
  });
  if (${postsOnLoad}) {
    document.addEventListener('DOMContentLoaded', function () {
      var via = post(JSON.stringify({ data: { token: TOKEN } }));
      status.textContent = 'Logged in as the page loaded (sent to ' + via + ')';
    });
  }
})();
</script>
</body>
</html>
`;
}
