import { isAxiosError } from 'axios';
import type { z } from 'zod/mini';
import { apiUrls, signedFetch, withQuery, type AppServices } from '@core';
import type { DefaultValues } from '../schema';
import { isAbortError } from './abort';
import { builderLoadAnswer, toLoadResult, type BuilderLoadResult, type VersionToken } from './loadResult';
import { NetError, type BuilderEndpointKey } from './netError';
import { builderStoreAnswer, storeRequestJson, toStoreResult, type BuilderStoreBody, type BuilderStoreResult } from './storeRequest';
import { exportAnswer, uploadParameters, type ExportAnswer, type UploadParameters } from './uploadParameters';

/** The store's services that the builder requests use. */
export type BuilderServices = Pick<AppServices, 'platform' | 'signing' | 'requestClient'>;

export type BuilderId = string | number;

/** A template's requests, bound to one course. */
export interface BuilderApi {
  /** The stored values to show; fails with a `NetError` or the cancellation error, never gives an empty result. */
  loadTemplate(builderId: BuilderId, defaultValues: DefaultValues | null | undefined, abortController: AbortController): Promise<BuilderLoadResult>;
  storeTemplate(builderId: BuilderId, body: BuilderStoreBody, abortController: AbortController, version?: VersionToken): Promise<BuilderStoreResult>;
  /** The checked parameters of one upload of the object `name`. */
  signedImageParameters(builderId: BuilderId, name: string): Promise<UploadParameters>;
  /** A blob address of the uploaded file `name` of the template `builderId`. */
  getImageUrl(builderId: BuilderId, name: string): Promise<string>;
  export(builderId: BuilderId): Promise<ExportAnswer>;
}

/** The longest store body sent so that it outlives the page (the web view's keep-alive quota is 64 KiB). */
const KEEPALIVE_LIMIT = 60_000;

/** Images and documents keep their media type; anything else could be opened as a page of the app's origin. */
const SHOWN_MEDIA_TYPE = /^(image\/[\w.+-]+|application\/pdf)$/i;

function blobType(contentType: unknown): string {
  const type = String(contentType ?? '').split(';')[0].trim();
  return SHOWN_MEDIA_TYPE.test(type) ? type : 'application/octet-stream';
}

async function readChecked<T>(response: Response, schema: z.ZodMiniType<T>, key: BuilderEndpointKey): Promise<T> {
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    if (isAbortError(error)) throw error;
    throw new NetError(`The ${key} answer (${response.status}) is not JSON`, response.status, key);
  }
  const checked = schema.safeParse(body);
  if (!checked.success) throw new NetError(`The ${key} answer (${response.status}) does not fit: ${checked.error.message}`, response.status, key);
  return checked.data;
}

/** The failure of a request through the shared client, as a `NetError` that keeps only the status. */
function clientFailure(error: unknown, key: BuilderEndpointKey): Error {
  if (isAxiosError(error)) return new NetError(`The ${key} request failed: ${error.message}`, error.response?.status ?? 0, key);
  return error instanceof Error ? error : new Error(String(error));
}

export function api(courseId: string, services: BuilderServices): BuilderApi {
  const { platform, signing, requestClient } = services;

  /** A signed request with the job's signal; no answer at all is a `NetError` of status 0. */
  async function send(key: BuilderEndpointKey, address: string, init: RequestInit & { method: 'GET' | 'POST' }): Promise<Response> {
    try {
      return await signedFetch({ platform, signing }, address, init);
    } catch (error) {
      // fetch fails with a TypeError when no answer came; a cancellation or a missing sign-in is passed on.
      if (error instanceof TypeError) throw new NetError(`The ${key} request got no answer`, 0, key);
      throw error;
    }
  }

  return {
    async loadTemplate(builderId, defaultValues, abortController) {
      const address = withQuery(apiUrls.builderUrls.load, { course_id: courseId, builder_id: builderId });
      const response = await send('load', address, { method: 'GET', signal: abortController.signal });
      const answer = await readChecked(response, builderLoadAnswer, 'load');
      const result = toLoadResult(answer, defaultValues);
      // A missing dependency is told whatever the status; any other refusal is a failure, never "no values".
      if (!response.ok && !result.isError) throw new NetError(`The load was answered ${response.status}`, response.status, 'load');
      return result;
    },

    async storeTemplate(builderId, body, abortController, version) {
      const address = apiUrls.builderUrls.store;
      const json = storeRequestJson(courseId, builderId, body, version);
      const response = await send('store', address, {
        method: 'POST',
        body: json,
        signal: abortController.signal,
        // A store handed over as the page goes (a tab closed, the app sent away) still reaches the server;
        // the web view keeps such requests only up to its quota of about 64 KB.
        keepalive: json.length < KEEPALIVE_LIMIT,
      });
      if (!response.ok) throw new NetError(`The store was answered ${response.status}`, response.status, 'store');
      return toStoreResult(await readChecked(response, builderStoreAnswer, 'store'));
    },

    async signedImageParameters(builderId, name) {
      const { data } = await requestClient.post(apiUrls.builderUrls.signedResourcePath, { name, builder_id: builderId, course_id: courseId });
      const checked = uploadParameters.safeParse(data);
      if (!checked.success) throw new Error(`The upload parameters do not fit: ${checked.error.message}`);
      return checked.data;
    },

    async getImageUrl(builderId, name) {
      const { data, headers } = await requestClient.get<ArrayBuffer>(apiUrls.builderUrls.uploadedImagePath, {
        params: { course_id: courseId, builder_id: builderId, name },
        responseType: 'arraybuffer',
      });
      return URL.createObjectURL(new Blob([data], { type: blobType(headers['content-type']) }));
    },

    async export(builderId) {
      try {
        const { data } = await requestClient.post(apiUrls.builderUrls.exportPath, { builder_id: builderId, course_id: courseId });
        const checked = exportAnswer.safeParse(data);
        if (!checked.success) throw new NetError(`The export answer does not fit: ${checked.error.message}`, 200, 'export');
        return checked.data;
      } catch (error) {
        throw error instanceof NetError ? error : clientFailure(error, 'export');
      }
    },
  };
}
