// Runs before the first paint. On the home's address index.html draws the start screen itself.
// The app's scripts (named in data-app by the build) are asked for once that drawing is on display,
// so the pictures of the first screen are not kept waiting behind them.
(function () {
  if (/^\/(categories\/?)?$/.test(location.pathname)) document.documentElement.classList.add('first-home');
  var scripts = ((document.currentScript && document.currentScript.getAttribute('data-app')) || '').split(' ').filter(Boolean);
  var started = false;
  // Under Trusted Types a script's address needs a policy: this one passes only the names above.
  var policy = window.trustedTypes && window.trustedTypes.createPolicy('meravin#start', {
    createScriptURL: function (src) {
      if (scripts.indexOf(src) < 0) throw new TypeError('not one of the app\'s scripts: ' + src);
      return src;
    },
  });
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.type = 'module';
      script.src = policy ? policy.createScriptURL(src) : src;
      document.head.appendChild(script);
    });
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // a page opened in the background paints no frame until it is shown
  setTimeout(start, 250);
})();
