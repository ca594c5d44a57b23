import { describe, it } from 'vitest';
import { sqlContractChecks } from '../sql_contract';
import { NodeSqlDatabaseFactory } from './node_sql_factory';

describe('SQL driver contract (Node engine)', () => {
  for (const c of sqlContractChecks) it(c.name, () => c.run(new NodeSqlDatabaseFactory()));
});
