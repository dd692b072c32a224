// Fake castLabs kit, core part: a player over the page's video element, in the kit's interface.
(() => {
  const EVENTS = { waiting: 'bufferingstarted', play: 'play', pause: 'pause', ended: 'ended' };
  class Player {
    constructor(elementId, options) {
      this.video = document.getElementById(elementId);
      if (!this.video || this.video.tagName !== 'VIDEO') throw new Error(`clpp.Player: no video ${elementId}`);
      if (options?.drm?.env !== 'DRMtoday' || !options.drm.customData?.sessionId) throw new Error('clpp.Player: unexpected options');
      // Handlers are kept by the kit's event names, not the video's: a waiting event on the
      // element reaches whoever registered for bufferingstarted.
      this.handlers = {};
      this.components = [];
      this.sources = [];
      window.clpp.players.push(this);
      for (const [type, name] of Object.entries(EVENTS)) this.video.addEventListener(type, () => this.emit(name));
    }
    emit(name, detail) {
      (this.handlers[name] ?? []).forEach((handler) => handler(detail));
    }
    on(name, handler) {
      (this.handlers[name] ??= []).push(handler);
    }
    use(component) {
      this.components.push(component);
    }
    load(sources) {
      this.sources = sources;
      const [first] = sources;
      if (!first?.url) throw new Error('clpp.Player.load: a source without url');
      // A source the fake cannot reach fails the way the kit does: an error event and a rejection.
      if (!first.url.startsWith(location.origin)) {
        // The timer lets load return its rejected promise first, so the error event never fires
        // inside the caller's own call to load.
        setTimeout(() => this.emit('error', { code: 'SOURCE_UNREACHABLE', url: first.url }), 0);
        return Promise.reject(new Error(`cannot load ${first.url}`));
      }
      this.video.src = first.url;
      // Resolves at loadedmetadata, when the element knows its duration, so getDuration gives a
      // usable value to code that awaits load.
      return new Promise((resolve) => this.video.addEventListener('loadedmetadata', resolve, { once: true }));
    }
    release() {
      this.sources = [];
      this.video.removeAttribute('src');
      // Removing the attribute alone leaves the current media in place; calling load makes the
      // element drop it.
      this.video.load();
    }
    getSources() {
      return this.sources;
    }
    seek(seconds) {
      this.video.currentTime = seconds;
    }
    getPosition() {
      return this.video.currentTime;
    }
    getDuration() {
      return this.video.duration;
    }
    getBufferInfo() {
      const ranges = this.video.buffered;
      // Joins the buffered ranges into one, from the first start to the last end: 0–5 and 8–12
      // come out as 0–12, so gaps do not show.
      return { a: ranges.length ? [{ start: ranges.start(0), end: ranges.end(ranges.length - 1) }] : [] };
    }
    getTrackManager() {
      return { addTextTrack: () => Promise.resolve(), getTextTracks: () => [], setTextTrack: () => undefined };
    }
  }
  // Must exist before a further part loads: each part throws without it, adds its name to the
  // parts list, and dash and hls replace their empty objects here.
  window.clpp = { Player, players: [], parts: ['core'], dash: {}, hls: {} };
})();
