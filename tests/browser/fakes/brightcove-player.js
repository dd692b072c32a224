// Fake Brightcove player script: bc(element) makes a video.js-like player over a real video element.
(() => {
  window.bc = (element) => {
    if (element.tagName !== 'VIDEO-JS' || element.getAttribute('data-embed') !== 'default' || !/^\d+$/.test(element.getAttribute('data-video-id') ?? '')) {
      throw new Error(`bc: unexpected element ${element.outerHTML}`);
    }
    const video = document.createElement('video');
    video.src = `${location.origin}/content/media/clip.webm`;
    video.controls = true;
    video.muted = true;
    video.className = 'vjs-tech';
    video.style.cssText = 'width: 100%; height: 100%;';
    element.appendChild(video);
    const handlers = {};
    let played = false;
    const fire = (name, event) => (handlers[name] ?? []).forEach((handler) => handler(event));
    for (const type of ['loadstart', 'loadeddata', 'play', 'pause', 'ended', 'error']) {
      video.addEventListener(type, (event) => {
        // Only the first play of a player also fires firstplay, ahead of the play handlers;
        // playing again after a pause fires play alone.
        if (type === 'play' && !played) {
          played = true;
          fire('firstplay', event);
        }
        fire(type, event);
      });
    }
    return {
      on(name, handler) {
        (handlers[name] ??= []).push(handler);
      },
      // Reads and seeks in one method. The test against undefined lets currentTime(0) go back to
      // the start, which a plain truth test would skip.
      currentTime(seconds) {
        if (seconds !== undefined) video.currentTime = seconds;
        return video.currentTime;
      },
      duration: () => video.duration,
      // Gives a fraction, not a percentage: 15 seconds buffered of a 60-second clip gives 0.25.
      // The length check keeps end(-1) from throwing before anything is buffered.
      bufferedPercent: () => (video.buffered.length ? video.buffered.end(video.buffered.length - 1) / video.duration : 0),
      dispose: () => video.remove(),
    };
  };
})();
