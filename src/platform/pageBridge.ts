// Runs first in a page shown in the browser's sandboxed frame: it gives the page the same message
// sender a phone's web view does, runs the app's calls, and hands links back to the app instead of
// navigating the frame. Plain text without imports, so the server can hash it for its content policy.
export const PAGE_BRIDGE = `
(function () {
  window.ReactNativeWebView = { postMessage: function (data) { parent.postMessage({ kelvora: 'message', data: String(data) }, '*'); } };
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (event.source !== parent || !message || message.kelvora !== 'call') return;
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(message.operation) || typeof window[message.operation] !== 'function') return;
    try { window[message.operation](message.argument); } catch (e) {}
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    parent.postMessage({ kelvora: 'link', href: link.href }, '*');
  }, true);
})();
`;
