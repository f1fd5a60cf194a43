/*
 * The stand-in's offline web map: the few parts of a web map API that the app uses, drawn as plain
 * page elements so that tests can read them. No tiles: a plain background, the markers as elements
 * carrying their position, picture and animation, and the controls in their corner.
 */
(function () {
  'use strict';
  var TILE = 256;
  // The browser sets `document.currentScript` only while a classic script is running, so it is
  // read here and not in the timer below, where it would be null.
  var script = document.currentScript;
  var callback = script ? new URL(script.src, location.href).searchParams.get('callback') : null;

  var style = document.createElement('style');
  // A marker's `left` and `top` name its middle, hence the -50% shift. The keyframes repeat the
  // horizontal -50% because an animated transform replaces the rule's own.
  style.textContent = [
    '.offline-map{position:relative;overflow:hidden;width:100%;height:100%;',
    'background:repeating-linear-gradient(0deg,transparent 0 63px,#dde5e8 63px 64px),',
    'repeating-linear-gradient(90deg,transparent 0 63px,#dde5e8 63px 64px) #eef2f3;}',
    '.offline-map__marker{position:absolute;width:24px;height:24px;transform:translate(-50%,-50%);}',
    '.offline-map__marker img{display:block;width:24px;height:24px;}',
    '.offline-map__marker[data-animation="DROP"]{animation:offline-map-drop .4s ease-in;}',
    '@keyframes offline-map-drop{from{transform:translate(-50%,-400%);}to{transform:translate(-50%,-50%);}}',
    '.offline-map__corner{position:absolute;bottom:0;left:0;z-index:1;}',
  ].join('');
  document.head.appendChild(style);

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  // A `LatLng` passes through as the same object, since its `lat` and `lng` are methods and
  // `Number` would turn them into NaN. A missing value becomes 0,0.
  function toLatLng(value) {
    if (value instanceof LatLng) {
      return value;
    }
    return value ? new LatLng(value.lat, value.lng) : new LatLng(0, 0);
  }

  /** Web Mercator world coordinates, in pixels at the given zoom. */
  function world(latLng, zoom) {
    // The world is 256 pixels wide at zoom 0 and doubles with each level: 2048 at zoom 3.
    var scale = TILE * Math.pow(2, zoom);
    // The clamp keeps y finite: at a pole the sine is ±1, and the logarithm below would be
    // infinite.
    var sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: scale * (0.5 + latLng.lng() / 360),
      y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }

  var ControlPosition = { BOTTOM_LEFT: 10 };
  var Animation = { DROP: 2 };

  function ControlList(corner) {
    this._corner = corner;
    this._items = [];
  }
  ControlList.prototype.push = function (element) {
    this._items.push(element);
    this._corner.appendChild(element);
    return this._items.length;
  };
  ControlList.prototype.getLength = function () {
    return this._items.length;
  };

  // Within this closure the name hides the built-in `Map`. The data attributes are written once,
  // from the options given here.
  function Map(element, options) {
    options = options || {};
    this._center = toLatLng(options.center);
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 0;
    this._styles = Array.isArray(options.styles) ? options.styles : [];
    this._surface = document.createElement('div');
    this._surface.className = 'offline-map';
    this._surface.setAttribute('data-zoom', String(this._zoom));
    this._surface.setAttribute('data-center', this._center.lat() + ',' + this._center.lng());
    this._surface.setAttribute('data-styles', String(this._styles.length));
    this._surface.setAttribute('data-style-rules', JSON.stringify(this._styles));
    var corner = document.createElement('div');
    corner.className = 'offline-map__corner';
    this._surface.appendChild(corner);
    element.appendChild(this._surface);
    this.controls = [];
    // The position constant is the array index, so slot 10 is the only one holding a list; pushing
    // to another position would throw.
    this.controls[ControlPosition.BOTTOM_LEFT] = new ControlList(corner);
  }
  // Offsets are taken from the map's centre, so a resize needs no new placement. At zoom 1 with
  // centre 0,0, a marker at longitude 90 has x 384 against 256 and lands at `calc(50% + 128px)`.
  Map.prototype._place = function (node, position) {
    var at = world(position, this._zoom);
    var middle = world(this._center, this._zoom);
    node.style.left = 'calc(50% + ' + (at.x - middle.x) + 'px)';
    node.style.top = 'calc(50% + ' + (at.y - middle.y) + 'px)';
    this._surface.appendChild(node);
  };

  function Marker(options) {
    options = options || {};
    this._position = toLatLng(options.position);
    this._node = document.createElement('div');
    this._node.className = 'offline-map__marker';
    this._node.setAttribute('data-lat', String(this._position.lat()));
    this._node.setAttribute('data-lng', String(this._position.lng()));
    this._node.setAttribute('data-icon', typeof options.icon === 'string' ? options.icon : '');
    this._node.setAttribute('data-animation', options.animation === Animation.DROP ? 'DROP' : '');
    var picture = document.createElement('img');
    picture.alt = '';
    if (typeof options.icon === 'string') {
      picture.src = options.icon;
    }
    this._node.appendChild(picture);
    // Set before `setMap` compares against it: a marker created without a map returns there early
    // and its node stays detached.
    this._map = null;
    this.setMap(options.map || null);
  }
  Marker.prototype.setMap = function (map) {
    // Setting the same map again leaves the node in place, so its drop animation does not restart.
    if (this._map === map) {
      return;
    }
    this._node.remove();
    this._map = map;
    if (map) {
      map._place(this._node, this._position);
    }
  };

  window.google = window.google || {};
  window.google.maps = {
    LatLng: LatLng,
    Map: Map,
    Marker: Marker,
    ControlPosition: ControlPosition,
    Animation: Animation,
  };

  // The API calls back once it is ready, as the real one does, never during the script itself.
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) {
    // The callback is looked up when the timer fires, so the page may define it after this script;
    // if it is still absent, nothing is called.
    setTimeout(function () {
      if (typeof window[callback] === 'function') {
        window[callback]();
      }
    }, 0);
  }
})();
