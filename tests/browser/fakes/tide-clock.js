// A script figure from a trusted host: it draws into the figure that loaded it.
(() => {
  const figure = document.currentScript.parentElement;
  const clock = document.createElement('p');
  clock.className = 'tide-clock';
  clock.textContent = 'High water at 04:12';
  figure.appendChild(clock);
})();
