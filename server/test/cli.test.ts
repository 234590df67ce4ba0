import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { buildServer } from '../src/app';
import { testSettings } from '../src/config';

const run = promisify(execFile);
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

describe('operator commands on a database file', () => {
  let dir: string;
  let dbFile: string;
  const cli = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', MAIN, ...args], {
      env: { ...process.env, DB_FILE: dbFile, LOG: 'silent' },
    });

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-cli-'));
    dbFile = path.join(dir, 'test.db');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('seeds a fresh file, lists and approves pending requests, draws and switches maintenance', async () => {
    const pending = await cli('pending');
    const lines = pending.stdout.trim().split('\n');
    assert.ok(lines.length >= 5, pending.stdout);
    const [id, type] = lines[0].split('\t');

    const app = await buildServer({ settings: testSettings({ dbFile }) });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { username: '09123456789', password: 'demo1234' },
      });
      const headers = { authorization: `Bearer ${login.json().token}` };
      const balance = async () =>
        (await app.inject({ url: '/api/v1/user/balance', headers })).json().data.balance;
      const before = await balance();
      const amount = Number(lines[0].split('\t')[2].replace(/[^0-9]/g, ''));

      const approved = await cli('approve', id);
      assert.match(approved.stdout, new RegExp(`Approved ${type} ${id}`));
      assert.equal(await balance(), before + (type === 'deposit' ? amount : -amount));
      await assert.rejects(cli('approve', id), /already/);

      const drawn = await cli('draw');
      assert.match(drawn.stdout, /^Drew game \d+/);
      const latest = (
        await app.inject({ url: '/api/v1/four-d/game/latest-result', headers })
      ).json().data;
      assert.ok(Date.now() - Date.parse(latest.result_date) < 60_000);

      await cli('maintenance', 'on');
      assert.equal((await app.inject({ url: '/api/v1/me', headers })).statusCode, 503);
      await cli('maintenance', 'off');
      assert.equal((await app.inject({ url: '/api/v1/me', headers })).statusCode, 200);
      await assert.rejects(cli('maintenance', 'maybe'), /Usage/);
    } finally {
      await app.close();
    }
  });
});
