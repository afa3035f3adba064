import { MemoryKeyValueStore, Preferences } from '../../preferences';
import { ApiConfig, type ApiConfigOptions } from '../api_config';
import { ApiException } from '../api_exception';
import { FetchUploader } from '../fetch_uploader';
import type { FileUploader } from '../local_files';
import { TambloApi } from '../tamblo_api';
import type { FakeBackend } from './fake_backend';
import { NodeFileReader } from './node_file_reader';

export interface TestApi {
  readonly api: TambloApi;
  /** The secure store's memory (the tokens). */
  readonly secrets: MemoryKeyValueStore;
  /** The preferences' memory (the expiry). */
  readonly prefs: MemoryKeyValueStore;
  readonly files: NodeFileReader;
}

export interface TestApiOptions extends Partial<ApiConfigOptions> {
  /** Stores to keep (a restart of the app over the same device). */
  readonly secrets?: MemoryKeyValueStore;
  readonly prefs?: MemoryKeyValueStore;
  readonly chunkSize?: number;
  /** How upload bodies go out; Node's streaming fetch by default. */
  readonly uploader?: FileUploader;
  readonly language?: () => string;
}

/**
 * A real client over memory stores and Node's fs, aimed at a fake backend and
 * using Node's own fetch.
 */
export function createTestApi(backend: FakeBackend | null, options: TestApiOptions = {}): TestApi {
  const secrets = options.secrets ?? new MemoryKeyValueStore();
  const prefs = options.prefs ?? new MemoryKeyValueStore();
  const files = new NodeFileReader(options.chunkSize);
  const config = new ApiConfig({
    baseUrl: options.baseUrl ?? backend?.baseUrl ?? '',
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    eventTransport: options.eventTransport,
  });
  const api = new TambloApi({
    config,
    secrets: new Preferences(secrets),
    preferences: new Preferences(prefs),
    files,
    uploader: options.uploader ?? new FetchUploader(config.fetch, files),
    language: options.language ?? (() => 'en'),
  });
  return { api, secrets, prefs, files };
}

/** The error of `kind` the call fails with; any other outcome fails the test. */
export async function failureOf<E extends Error>(promise: Promise<unknown>, kind: abstract new (...args: never[]) => E): Promise<E> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof kind) return error;
    throw error;
  }
  throw new Error(`expected the call to fail with ${kind.name}`);
}

/** The `ApiException` the call fails with; any other outcome fails the test. */
export function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  return failureOf(promise, ApiException);
}
