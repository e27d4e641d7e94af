// What the page and its service worker agree on (the worker's build reads this file too).

/** The engines of the map and the PDF viewer (and their workers and styles): kept on first use. */
export const HEAVY_FILES = /^\/assets\/(?:pdf(?:\.worker)?|maplibre-gl(?:-worker)?)[-.][^/]*$/;

/** The same files as build-output globs, left out of the list fetched at install. */
export const HEAVY_FILE_GLOBS = ['assets/pdf-*', 'assets/pdf.worker*', 'assets/maplibre-gl*'];

/** The cache that keeps them. */
export const VIEWER_CACHE = 'korvane-viewers';

/** The page's word to a waiting new version that the customer chose it now. */
export const UPDATE_MESSAGE = 'SKIP_WAITING';

/** The worker's address, at the root so it serves every page of the app. */
export const WORKER_URL = '/sw.js';
