import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { HubDocumentStore } from '../src/platform/documentStore/HubDocumentStore';
import { Socket, pairId } from './chatTestSupport';
import { profileSeedAccounts } from './db/seedProfile';
import { TIMED_FILTERS } from './listTiming';
import { seedAccounts } from './seedAccounts';
import { directoryForm, lessonListForm } from './testForms';

export interface ListLoadResult {
  clients: number;
  seconds: number;
  /** List calls answered, and how many failed (an HTTP error or no answer). */
  calls: number;
  failures: number;
  p50Ms: number;
  p99Ms: number;
  slowestMs: number;
  /** What the slowest list call asked for. */
  slowest: string;
  /** The fewest list calls any one client had answered within the time: none means a phone that got nothing. */
  fewestByClient: number;
  /** Chat writes (presence and messages) made through the hub while the lists were read. */
  chatWrites: number;
  chatP99Ms: number;
  chatSlowestMs: number;
}

interface Member {
  id: string;
  session: string;
}

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Posts one form on the client's own kept-alive connection; resolves with the HTTP status. */
function postForm(port: number, agent: Agent, form: [string, string][]): Promise<number> {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        agent,
        path: '/web_api/api.php',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(port: number, phone: string, password: string): Promise<Member> {
  const post = async (form: [string, string][]) => {
    const res = await fetch(`http://127.0.0.1:${port}/web_api/api.php`, { method: 'POST', body: new URLSearchParams(form) });
    return (await res.json()) as unknown;
  };
  const login = (await post([['login_user', ''], ['user_phone', phone], ['user_password', password]])) as { status: string };
  const info = (await post([['user_info', login.status]])) as { user_id: string }[];
  return { id: String(info[0].user_id), session: login.status };
}

/**
 * `clients` phones at once against a back end on 127.0.0.1, for `seconds`: each reads request-list pages (from the
 * top, read on, and jumps deep into the list, under the timed filters) and directory pages on a kept-alive
 * connection of its own, with no pause between calls, while its hub connection watches presence and its
 * conversations and writes its presence every `chatEveryMs` and a message every fifth time. Every loop ends when the time is up.
 */
export async function loadLists(options: { port: number; requests: number; clients: number; seconds: number; chatEveryMs?: number }): Promise<ListLoadResult> {
  const { port, requests, clients, seconds, chatEveryMs = 1000 } = options;
  const accounts = [...Object.values(seedAccounts), ...Object.values(profileSeedAccounts)];
  const members = await Promise.all(accounts.map((a) => signIn(port, a.phone, a.password)));
  const listMs: [number, string][] = [];
  const answered = new Array<number>(clients).fill(0);
  const chatMs: number[] = [];
  let failures = 0;
  const ends = performance.now() + seconds * 1000;

  const client = async (index: number) => {
    const me = members[index % members.length];
    const peer = members[(index + 1) % members.length];
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const hub = new HubDocumentStore(`ws://127.0.0.1:${port}/hub`, Socket);
    const stops: (() => void)[] = [];
    try {
      await hub.signIn(me.session);
      stops.push(hub.watch('StateUsers', undefined, () => undefined));
      stops.push(hub.watch('Messaging', [{ field: 'userOne', value: me.id }, { field: 'userTwo', value: me.id }], () => undefined));
      const pair = pairId(me.id, peer.id);
      const [userOne, userTwo] = pair.split('=');
      await hub.create('Messaging', pair, { userOne, userTwo, Messages: [] });
      const chat = async () => {
        for (let n = 0; performance.now() < ends; n++) {
          const start = performance.now();
          await hub.set('StateUsers', me.id, { state: n % 2 === 0, user: JSON.stringify({ user_id: me.id }) });
          chatMs.push(performance.now() - start);
          if (n % 5 === 4) {
            const sent = performance.now();
            // Clients share pairs: the client's number in the microseconds keeps each message's id its own.
            const id = String(Date.now() * 1000 + (index % 1000));
            await hub.arrayUnion('Messaging', pair, 'Messages', [{ id, sender: me.id, receiver: peer.id, message: `load ${index}.${n}`, date: Date.now() }]);
            chatMs.push(performance.now() - sent);
          }
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, Math.min(chatEveryMs, ends - performance.now()))));
        }
      };
      const lists = async () => {
        for (let n = 0, held = 0; performance.now() < ends; n++) {
          const filters = TIMED_FILTERS[(index + n) % TIMED_FILTERS.length];
          // Mostly the next page of what the phone holds; now and then a fresh start, a jump deep in, or the directory.
          const step = n % 10;
          const [label, form] =
            step === 9
              ? ['directory', directoryForm(me.session, { userLimit: String((n * 10) % 60) })]
              : step === 4
                ? [`jump ${JSON.stringify(filters)}`, lessonListForm(((index * 7919 + n * 104_729) % requests) + 1, filters)]
                : [`page ${JSON.stringify(filters)} @${held}`, lessonListForm(held, filters)];
          const start = performance.now();
          try {
            const status = await postForm(port, agent, form);
            if (status !== 200) failures++;
            else if (performance.now() < ends) answered[index]++;
          } catch {
            failures++;
          }
          listMs.push([performance.now() - start, label]);
          held = step === 0 ? 0 : held + 10;
        }
      };
      await Promise.all([lists(), chat()]);
    } finally {
      for (const stop of stops) stop();
      hub.close();
      agent.destroy();
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, index) => client(index)));

  const sorted = listMs.map(([ms]) => ms).sort((a, b) => a - b);
  const slowest = listMs.reduce((worst, entry) => (entry[0] > worst[0] ? entry : worst), [0, ''] as [number, string]);
  const chatSorted = [...chatMs].sort((a, b) => a - b);
  return {
    clients,
    seconds,
    calls: listMs.length,
    failures,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    slowestMs: slowest[0],
    slowest: slowest[1],
    fewestByClient: Math.min(...answered),
    chatWrites: chatMs.length,
    chatP99Ms: percentile(chatSorted, 99),
    chatSlowestMs: chatSorted[chatSorted.length - 1] ?? 0,
  };
}
