/**
 * A burst sent from several client processes at once: one Node process cannot drive two
 * instances to their limit, its own event loop is the first thing to run out. Each process sends
 * the requests whose index falls to it and reports its samples; the burst lasts from the first
 * process's start to the last one's end.
 */
import { fork, type ChildProcess } from 'node:child_process';
import type { EndpointRun, Sample } from './loadPool';

/** What a client process is told: its share of the burst and what its requests need. */
export interface ClientShare<P> {
  share: number;
  shares: number;
  count: number;
  concurrency: number;
  payload: P;
}

/** What a client process reports: its samples and, in ms since the epoch, when it began and ended. */
export interface ClientRun {
  samples: Sample[];
  startedAt: number;
  endedAt: number;
}

type FromClient = { ready: true } | { run: ClientRun };

function startClient(module: URL): ChildProcess {
  // The client modules are TypeScript, as the one that starts them.
  return fork(module, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
}

function nextMessage(child: ChildProcess): Promise<FromClient> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a load client stopped early (exit code ${code})`));
    child.once('exit', onExit);
    child.once('message', (message) => {
      child.off('exit', onExit);
      resolve(message as FromClient);
    });
  });
}

/** Client processes started and ready to send their shares of one burst. */
export interface ReadyClients {
  /** Sends the burst from every process at once, gathers their samples and stops them. */
  go(): Promise<EndpointRun>;
}

/**
 * `processes` client processes running `module`, each told its share of `count` requests with
 * `concurrency` open in all, and ready: starting a process takes longer than many requests.
 */
export async function readyClients<P>(
  name: string,
  module: URL,
  processes: number,
  count: number,
  concurrency: number,
  payload: P,
): Promise<ReadyClients> {
  const clients = Array.from({ length: processes }, () => startClient(module));
  const stop = () => clients.forEach((child) => child.kill());
  try {
    const ready = clients.map(nextMessage);
    clients.forEach((child, share) => {
      const order: ClientShare<P> = {
        share,
        shares: processes,
        count,
        concurrency: Math.ceil(concurrency / processes),
        payload,
      };
      child.send(order);
    });
    await Promise.all(ready);
  } catch (error) {
    stop();
    throw error;
  }
  const go = async (): Promise<EndpointRun> => {
    try {
      const runs = clients.map(nextMessage);
      clients.forEach((child) => child.send('go'));
      const reports = (await Promise.all(runs)).map((message) => {
        if (!('run' in message)) throw new Error('a load client answered out of turn');
        return message.run;
      });
      const startedAt = Math.min(...reports.map((run) => run.startedAt));
      const endedAt = Math.max(...reports.map((run) => run.endedAt));
      return { name, samples: reports.flatMap((run) => run.samples), seconds: (endedAt - startedAt) / 1000 };
    } finally {
      stop();
    }
  };
  return { go };
}

/** The indices of a burst that fall to one share: share, share + shares, ... */
export function indicesOf({ share, shares, count }: ClientShare<unknown>): number[] {
  const indices: number[] = [];
  for (let index = share; index < count; index += shares) indices.push(index);
  return indices;
}
