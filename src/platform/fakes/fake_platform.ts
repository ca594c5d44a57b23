import { MemoryFileSystem } from '../files';
import { NodeSqlDatabaseFactory } from '../node/node_sql_factory';
import { setPlatform, type Platform } from '../platform';
import { MemoryPreferences } from '../preferences';
import { MemorySecureStorage } from '../secure_storage';

export interface FakePlatform extends Platform {
  sql: NodeSqlDatabaseFactory;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  files: MemoryFileSystem;
}

/** A fresh set of in-memory facilities, installed as the current platform. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const p = {
    sql: new NodeSqlDatabaseFactory(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    files: new MemoryFileSystem(),
    ...overrides,
  } as FakePlatform;
  setPlatform(p);
  return p;
}
