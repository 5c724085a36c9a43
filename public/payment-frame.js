// The payment frame's first page. It shows the document the app hands over (a data address) by
// navigating itself there, so the document takes this page's policy (scripts and forms in an origin
// of its own) rather than the app's, which allows no script but the app's.
addEventListener('message', function (event) {
  const address = event.data && event.data.paymentDocument;
  if (event.source !== parent || typeof address !== 'string') return;
  if (address.indexOf('data:text/html') !== 0) return;
  location.replace(address);
});
