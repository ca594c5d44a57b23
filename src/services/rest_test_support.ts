// Shared fixture of the REST tests: one fake backend per test file, emptied before each
// test, and a new token storage for each test.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../e2e/support/fake_backend';
import { MemorySecureStorage } from '../platform/secure_storage';
import { ApiService, type ApiServiceOptions } from './api_service';

export interface RestFixture {
  /** The backend of the calling file; started before its first test. */
  readonly backend: FakeBackend;
  /** The token storage of the current test. */
  readonly storage: MemorySecureStorage;
  /** A client of the backend's REST base URL over the current test's storage. */
  client(options?: ApiServiceOptions): ApiService;
}

/** Registers the hooks of the calling test file and returns its fixture. */
export function withFakeBackend(): RestFixture {
  let backend: FakeBackend | null = null;
  let storage = new MemorySecureStorage();
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    fixture.backend.reset();
    storage = new MemorySecureStorage();
  });
  const fixture: RestFixture = {
    get backend() {
      if (backend === null) throw new Error('the fake backend is started in beforeAll');
      return backend;
    },
    get storage() {
      return storage;
    },
    client: (options = {}) => new ApiService({ baseUrl: `${fixture.backend.url}/api`, storage, ...options }),
  };
  return fixture;
}
