// Each subsystem joins the app from its own folder: its index registers its routes, element renderers
// and optimistic-answer actions with the core. One line per subsystem, added when its index exists:
//   import '@reader';
import '@reader';
import '@questions';
import '@templates';
