// Fake Kaltura embed script: a real video element behind Kaltura's element interface.
(() => {
  const EVENTS = { waiting: 'bufferStartEvent', play: 'playerPlayed', pause: 'playerPaused', ended: 'playerPlayEnd', error: 'mediaError' };
  window.kWidget = {
    embeds: [],
    embed(settings) {
      const { targetId, wid, uiconf_id, entry_id, flashvars, params, readyCallback } = settings;
      const target = document.getElementById(targetId);
      // A malformed embed call fails loudly here. The wid needs an underscore before its digits,
      // as in _123, while uiconf_id is digits alone.
      if (!target || !/^_\d+$/.test(wid) || !/^\d+$/.test(uiconf_id) || !entry_id || typeof readyCallback !== 'function' || !params) {
        throw new Error(`kWidget.embed: unexpected settings ${JSON.stringify(settings)}`);
      }
      window.kWidget.embeds.push({ targetId, wid, uiconf_id, entry_id, flashvars });
      const video = document.createElement('video');
      video.src = `${location.origin}/content/media/clip.webm`;
      video.controls = true;
      video.muted = true;
      video.style.cssText = 'width: 100%; height: 100%;';
      target.appendChild(video);
      const handlers = {};
      target.kBind = (name, handler) => {
        (handlers[name] ??= []).push(handler);
        // Once the metadata is there, loadedmetadata will not fire again for this clip, so a
        // handler bound late would wait forever. It is called from a timer instead, after kBind
        // has returned.
        if (name === 'mediaReady' && video.readyState >= 1) setTimeout(handler, 0);
      };
      const fire = (name, detail) => (handlers[name] ?? []).forEach((handler) => handler(detail));
      video.addEventListener('loadedmetadata', () => fire('mediaReady'));
      for (const [type, name] of Object.entries(EVENTS)) video.addEventListener(type, () => fire(name, type === 'error' ? video.error : undefined));
      target.sendNotification = (name, value) => {
        if (name === 'doSeek') video.currentTime = value;
        else if (name === 'doStop') video.pause();
        else throw new Error(`sendNotification: unexpected ${name}`);
      };
      // Expressions are compared as whole strings, so a new one used by the app has to be added
      // here or it throws.
      target.evaluate = (expression) => {
        if (expression === '{video.player.currentTime}') return video.currentTime;
        if (expression === '{duration}') return video.duration;
        // The result is a fraction despite the name: 30 seconds buffered of 120 gives 0.25, and
        // nothing buffered gives 0.
        if (expression === '{video.buffer.percent}') return video.buffered.length ? video.buffered.end(video.buffered.length - 1) / video.duration : 0;
        throw new Error(`evaluate: unexpected ${expression}`);
      };
      // Runs after embed returns, when kBind, sendNotification and evaluate are already on the
      // target, so the callback can use them at once.
      setTimeout(() => readyCallback(targetId), 0);
    },
  };
})();
