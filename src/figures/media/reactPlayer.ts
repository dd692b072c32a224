import ReactPlayerModule from 'react-player';

// The package is CommonJS with an ES default inside; bundlers hand either the class or the module over.
const imported = ReactPlayerModule as typeof ReactPlayerModule & { default?: typeof ReactPlayerModule };

/** The media player framework. */
export const ReactPlayer: typeof ReactPlayerModule = imported.default ?? imported;
export type ReactPlayer = ReactPlayerModule;
