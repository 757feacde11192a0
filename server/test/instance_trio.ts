import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/build_server';
import type { ServerOptions } from '../src/options';
import { newTestDatabaseUrl } from './test_database_url';
import { postgresTestSql, type TestSql } from './test_sql';

/** A signed-in player and the instance the load balancer keeps sending them to. */
export interface TrioPlayer {
  readonly id: number;
  readonly token: string;
  readonly phone: string;
  readonly home: FastifyInstance;
}

/**
 * Three instances of the server on one fresh PostgreSQL database, as three machines behind one
 * address would run: built at the same moment, with no secrets given, so they must agree on the
 * ones the database keeps. `sql` is the test's own connection to that database.
 */
export class InstanceTrio {
  private constructor(
    readonly apps: readonly FastifyInstance[],
    readonly sql: TestSql,
  ) {}

  static async start(options: ServerOptions): Promise<InstanceTrio> {
    const databaseUrl = await newTestDatabaseUrl();
    const full: ServerOptions = {
      devTools: true,
      // The dev tools print every code they send; the outbox is where this test reads them.
      devConsole: () => {},
      ...options,
      databaseUrl,
      secrets: undefined,
    };
    const apps = await Promise.all([0, 1, 2].map(() => buildServer(full)));
    return new InstanceTrio(apps, postgresTestSql(databaseUrl));
  }

  /** The instance a request numbered `i` lands on, round robin. */
  at(i: number): FastifyInstance {
    return this.apps[i % this.apps.length]!;
  }

  /** The same request sent to every instance `times` times, all at once; replies by instance. */
  everywhere(request: InjectOptions, times = 1): Promise<LightMyRequestResponse[]> {
    return Promise.all(
      Array.from({ length: this.apps.length * times }, (_, i) => this.at(i).inject(request)),
    );
  }

  /**
   * Signs player `i` in the way the app does, its steps over all three instances: the code asked
   * of the player's own instance, read from the outbox of the next and given to the third.
   */
  async signIn(i: number): Promise<TrioPlayer> {
    const phone = `0990${String(i).padStart(7, '0')}`;
    const send = await this.at(i).inject({
      method: 'POST',
      url: '/api/v1/auth/signin',
      payload: { phone_number: phone },
      // An address of its own, so the players' sign-ins stay clear of the send limits.
      remoteAddress: `10.7.${Math.floor(i / 250)}.${(i % 250) + 1}`,
    });
    if (send.statusCode !== 200) throw new Error(`No code was sent to player ${i}: ${send.body}`);
    const outbox = await this.at(i + 1).inject({ method: 'GET', url: `/dev/outbox?phone_number=${phone}` });
    const verify = await this.at(i + 2).inject({
      method: 'POST',
      url: '/api/v1/auth/validate-otp',
      payload: { phone_number: phone, otp_code: outbox.json().code },
    });
    if (verify.statusCode !== 200) throw new Error(`Player ${i} could not sign in: ${verify.body}`);
    const id = Number(await this.sql.value('SELECT id FROM users WHERE phone_number = ?', phone));
    return { id, token: verify.json().jwt_token, phone, home: this.at(i) };
  }

  async close(): Promise<void> {
    await Promise.all(this.apps.map((app) => app.close()));
    await this.sql.close();
  }
}
