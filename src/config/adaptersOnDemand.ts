import type { Camera } from '../platform/camera';
import type { ChartPictures } from '../platform/chartPictures';
import type { FileShare } from '../platform/fileShare';
import type { HttpClient } from '../platform/http';
import type { ImageAdapter } from '../platform/images';
import { lazy } from '../platform/moduleLoad';

/** Loads once; a failed load is tried again on the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= lazy(load)().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * The camera, whose code loads when first asked for a picture: only the audit form takes photos.
 * A browser and a device both have one (a file input at least).
 */
export function cameraOnDemand(load: () => Promise<Camera>): Camera {
  const camera = once(load);
  return {
    available: () => true,
    getPicture: async (settings) => (await camera()).getPicture(settings),
    resolve: async (reference) => (await camera()).resolve(reference),
  };
}

/** Picture decoding and encoding, whose code loads with its first use. */
export function imagesOnDemand(load: () => Promise<ImageAdapter>): ImageAdapter {
  const images = once(load);
  return {
    load: async (source) => (await images()).load(source),
    encode: async (picture, width, height, format, quality) =>
      (await images()).encode(picture, width, height, format, quality),
  };
}

/** The share sheet or downloads, whose code loads when a file is first handed out. */
export function fileShareOnDemand(load: () => Promise<FileShare>): FileShare {
  const files = once(load);
  return { share: async (list, title) => (await files()).share(list, title) };
}

/** The HTTP client, whose code loads with the first request: the set-up screen sends none. */
export function httpOnDemand(load: () => Promise<HttpClient>): HttpClient {
  const http = once(load);
  return {
    // Never rejects, as the client itself: code that cannot load is an answer of no connection.
    send: (request) =>
      http().then(
        (client) => client.send(request),
        () => ({ status: -1, data: null, headers: () => null, statusText: 'no connection', config: request }),
      ),
  };
}

/** Charts drawn into pictures, whose drawing kit loads with the first picture. */
export function chartPicturesOnDemand(load: () => Promise<ChartPictures>): ChartPictures {
  const charts = once(load);
  return { draw: async (chart, width, height, scale) => (await charts()).draw(chart, width, height, scale) };
}
