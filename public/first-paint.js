// Runs before the first paint: on the home's address index.html draws the start screen itself.
if (/^\/(categories\/?)?$/.test(location.pathname)) document.documentElement.classList.add('first-home');
