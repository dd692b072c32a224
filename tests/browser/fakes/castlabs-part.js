// Fake castLabs kit, one of its further parts (mse, dash, hls), named by the address it is served at.
(() => {
  const part = new URL(document.currentScript.src).pathname.match(/cl\.(\w+)\.min\.js$/)[1];
  if (!window.clpp) throw new Error(`castLabs ${part} loaded before the core`);
  window.clpp.parts.push(part);
  if (part === 'dash') window.clpp.dash = { DashComponent: { name: 'dash' } };
  if (part === 'hls') window.clpp.hls = { HlsComponent: { name: 'hls' } };
})();
