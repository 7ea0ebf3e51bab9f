// A stand-in for the Google Maps library: a map that draws its markers as buttons and its windows as cards.
(() => {
  // The element handed in is kept as `el`, and markers and info windows append themselves to it.
  class Map {
    constructor(el, options) {
      this.el = el;
      this.center = options.center;
      el.classList.add('fake-map');
    }
  }
  class Marker {
    constructor(options) {
      this.options = options;
      this.listeners = [];
      const marker = document.createElement('div');
      marker.className = 'fake-marker';
      marker.setAttribute('role', 'button');
      marker.title = options.title;
      marker.style.cssText = 'display:inline-block;width:20px;height:20px;background:#c33';
      // The array is walked at click time, so listeners added after construction still run, in the
      // order added and without an event argument.
      marker.addEventListener('click', () => this.listeners.forEach((listener) => listener()));
      options.map.el.appendChild(marker);
    }
    addListener(name, listener) {
      // Names other than 'click' are dropped; the returned handle's remove() does nothing.
      if (name === 'click') this.listeners.push(listener);
      return { remove() {} };
    }
  }
  class InfoWindow {
    constructor(options) {
      this.options = options;
    }
    /**
     * `content` must be a DOM node. appendChild moves it, so opening again with the same node
     * empties the earlier card.
     */
    open({ map }) {
      const card = document.createElement('div');
      card.className = 'fake-info-window';
      card.appendChild(this.options.content);
      map.el.appendChild(card);
    }
  }
  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
  }
  // An 'idle' listener runs from a timer, after the caller's current code has finished; listeners
  // for other names do not run.
  const event = { addListenerOnce: (_target, name, listener) => (name === 'idle' && setTimeout(listener), { remove() {} }) };
  window.google = { maps: { Map, Marker, InfoWindow, Size, event } };
})();
