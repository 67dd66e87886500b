// Read by zone.js as it loads, so it is the first polyfill.
// No patching of the `on…` handler properties (`element.onclick = …`) of every DOM prototype: the
// interface and its kit listen through `addEventListener`, which zone.js patches as before, and the
// download pop-ups' `onclick` handlers only change the page, never the interface's state. The
// patch walked hundreds of properties at every start before anything could be drawn.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
