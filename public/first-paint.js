// Before the first paint: index.html draws the start screen itself when the address is the home's.
if (/^\/(categories\/?)?$/.test(location.pathname)) document.documentElement.classList.add('first-home');
