// Runs before the first paint. On the home's address index.html draws the start screen itself.
// The app's scripts (named in data-app by the build) are asked for once that drawing is on display,
// so the pictures of the first screen are not kept waiting behind them.
(function () {
  if (/^\/(categories\/?)?$/.test(location.pathname)) document.documentElement.classList.add('first-home');
  var scripts = ((document.currentScript && document.currentScript.getAttribute('data-app')) || '').split(' ').filter(Boolean);
  var started = false;
  // import() needs no Trusted Types policy, unlike a script element's src.
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      import('./' + src);
    });
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // a page opened in the background paints no frame until it is shown
  setTimeout(start, 250);
})();
