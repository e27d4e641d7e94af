/*
 * Declares the video feature's player page, its screen behind a dynamic import.
 */
import { defineFeature, screen } from '../../shell/features';

export const video = defineFeature({
  name: 'video',
  pages: {
    videoPlayer: screen(() => import('./VideoPlayerScreen').then((m) => m.VideoPlayerScreen)),
  },
});
