import type { Environment } from './settingReaders';

/** How many password hashes may wait for a free slot, from one client address and from all. */
export interface HashLimits {
  maxWaitingPerAddress: number;
  maxWaiting: number;
}

/** For hashing at start (the demo seed), which no client asked for and which must not be refused. */
export const NO_HASH_LIMITS: HashLimits = { maxWaitingPerAddress: Infinity, maxWaiting: Infinity };

/** Thrown, without hashing, when a limit is reached: the caller answers "busy" at once. */
export class HashQueueFull extends Error {
  override name = 'HashQueueFull';
}

/** libuv's own pool size when UV_THREADPOOL_SIZE is not set. */
export const DEFAULT_THREADPOOL_SIZE = 4;
/** libuv's own upper bound for UV_THREADPOOL_SIZE. */
const MAX_THREADPOOL_SIZE = 1024;

/** The size of libuv's thread pool as libuv reads it from the environment at Node's start. */
export function threadPoolSize(env: Environment = process.env): number {
  const size = Number.parseInt(env.UV_THREADPOOL_SIZE ?? '', 10);
  if (!Number.isFinite(size) || size < 1) return DEFAULT_THREADPOOL_SIZE;
  return Math.min(size, MAX_THREADPOOL_SIZE);
}

/**
 * The pool size the server starts with when the environment names none: a hash on every core,
 * and the one thread more that `hashWidthFor` leaves to file reads. Set by server/threadPool.cjs,
 * which must run before anything uses the pool, so before any ES module loads (Node reads those
 * through the pool): hence a CommonJS preload, and this function for what it does.
 */
export function threadPoolSizeFor(cores: number, env: Environment): number {
  if (env.UV_THREADPOOL_SIZE) return threadPoolSize(env);
  return Math.min(Math.max(1, cores) + 1, MAX_THREADPOOL_SIZE);
}

/**
 * scrypt runs on libuv's pool, as file reads do: one thread is always left to them, so that the
 * app's files never wait behind a hash.
 */
export function hashWidthFor(poolSize: number): number {
  return Math.max(1, poolSize - 1);
}

interface Waiting {
  address: string;
  start(): void;
}

/**
 * Runs password hashes at most `width` at a time, first come first served. A hash that finds every
 * slot taken waits, unless its client address, or everyone, already has as many waiting as the
 * limits allow: then it is refused at once with `HashQueueFull`.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  private readonly waitingPerAddress = new Map<string, number>();
  /** Hashes that were let through, and hashes refused unrun. */
  readonly counts = { started: 0, refused: 0 };

  constructor(readonly width: number) {
    if (!Number.isInteger(width) || width < 1) throw new RangeError('A hash queue needs a width of at least 1');
  }

  async run<T>(address: string, limits: HashLimits, task: () => Promise<T>): Promise<T> {
    if (this.running >= this.width) await this.slotFor(address, limits);
    else this.running += 1;
    this.counts.started += 1;
    try {
      return await task();
    } finally {
      this.release();
    }
  }

  /** Resolves once a finished hash has handed its slot over. */
  private slotFor(address: string, limits: HashLimits): Promise<void> {
    const ofAddress = this.waitingPerAddress.get(address) ?? 0;
    if (ofAddress >= limits.maxWaitingPerAddress || this.waiting.length >= limits.maxWaiting) {
      this.counts.refused += 1;
      return Promise.reject(new HashQueueFull('Too many password checks are waiting'));
    }
    this.waitingPerAddress.set(address, ofAddress + 1);
    return new Promise((resolve) => this.waiting.push({ address, start: resolve }));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.running -= 1;
      return;
    }
    const left = (this.waitingPerAddress.get(next.address) ?? 1) - 1;
    if (left === 0) this.waitingPerAddress.delete(next.address);
    else this.waitingPerAddress.set(next.address, left);
    next.start();
  }
}

/**
 * The one queue of the process: libuv's pool is the process's, whichever service hashes. It is
 * sized when the process starts, as the pool is.
 */
export const processHashQueue = new HashQueue(hashWidthFor(threadPoolSize()));
