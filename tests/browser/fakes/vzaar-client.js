// Fake Vzaar client script: vzPlayer talks to the fake player page in its frame by messages.
(() => {
  let nextId = 1;
  window.vzPlayer = class {
    constructor(frameId) {
      this.frame = document.getElementById(frameId);
      if (!this.frame || this.frame.tagName !== 'IFRAME') throw new Error(`vzPlayer: no frame ${frameId}`);
      this.readyCallbacks = [];
      this.playStateHandlers = [];
      this.answers = new Map();
      this.isReady = false;
      window.addEventListener('message', (event) => {
        // All players on a page listen on the same window, so each takes only the messages that
        // come from its own frame.
        if (event.source !== this.frame.contentWindow) return;
        const message = event.data;
        // Several pings may be answered before the interval stops; the flag makes only the first
        // pong count, and splice empties the queue so that each ready callback runs once.
        if (message.type === 'pong' && !this.isReady) {
          this.isReady = true;
          clearInterval(this.pinging);
          this.readyCallbacks.splice(0).forEach((callback) => callback());
        } else if (message.type === 'playState') {
          this.playStateHandlers.forEach((handler) => handler(message.state));
        } else if (message.type === 'answer') {
          // The id pairs an answer with its question, so answers may arrive in any order; deleting
          // the entry means a callback runs at most once.
          this.answers.get(message.id)?.(message.value);
          this.answers.delete(message.id);
        }
      });
      // A message posted before the frame's page listens is lost, so the ping repeats every 100 ms
      // until a pong arrives.
      this.pinging = setInterval(() => this.post({ type: 'ping' }), 100);
    }
    post(message) {
      this.frame.contentWindow?.postMessage(message, '*');
    }
    ask(question, callback) {
      const id = nextId++;
      this.answers.set(id, callback);
      this.post({ type: 'ask', question, id });
    }
    ready(callback) {
      if (this.isReady) callback();
      else this.readyCallbacks.push(callback);
    }
    addEventListener(name, handler) {
      if (name !== 'playState') throw new Error(`vzPlayer: unexpected event ${name}`);
      this.playStateHandlers.push(handler);
    }
    getTotalTime(callback) {
      this.ask('duration', callback);
    }
    getTime(callback) {
      this.ask('time', callback);
    }
    seekTo(seconds) {
      this.post({ type: 'seek', seconds });
    }
    pause() {
      this.post({ type: 'pause' });
    }
  };
})();
