// Runs before the first paint. On the home's address index.html draws the start screen itself.
// The app's scripts (named in data-app by the build) are asked for once that drawing is on display,
// so the pictures of the first screen are not kept waiting behind them. The code of the screen the
// address opens (data-screens: "address-pattern file file…;…", by the build) is fetched beside them, not
// once the app has started and its router asks for it.
(function () {
  var path = location.pathname;
  if (/^\/(categories\/?)?$/.test(path)) document.documentElement.classList.add('first-home');
  var script = document.currentScript;
  var data = function (name) {
    return ((script && script.getAttribute(name)) || '').split(';');
  };
  var scripts = data('data-app')[0].split(' ').filter(Boolean);
  var started = false;
  // import() needs no Trusted Types policy, unlike a script element's src.
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      import('./' + src);
    });
    data('data-screens').forEach(function (screen) {
      var files = screen.split(' ');
      if (new RegExp(files.shift()).test(path))
        files.forEach(function (file) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = file;
          document.head.appendChild(link);
        });
    });
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // a page opened in the background paints no frame until it is shown
  setTimeout(start, 250);
})();
