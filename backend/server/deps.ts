// What every surface of the server is given.
import type { ServerConfig } from './config';
import type { Database } from './db';
import type { Mailer } from './mail';

export interface AppDeps {
  config: ServerConfig;
  db: Database;
  mail: Mailer;
  log: (message: string) => void;
}
