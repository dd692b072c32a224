/*
 * Carries session recording to the FullStory browser SDK, sending identity, restart and shutdown
 * as named commands through its one `FullStory` function.
 */
import { FullStory, init, isInitialized } from '@fullstory/browser';
import type { SessionRecording } from './types';

export const fullStorySessionRecording: SessionRecording = {
  init: (orgId) => init({ orgId }),
  isInitialized,
  identify: (uid, properties) => {
    FullStory('setIdentity', { uid, properties });
  },
  restart: () => {
    FullStory('restart');
  },
  shutdown: () => {
    FullStory('shutdown');
  },
};
