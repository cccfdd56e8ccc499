import { NO_HASH_LIMITS, type HashQueue } from '../../../server/common/hashQueue';

export interface HeldHashQueue {
  /** Lets every held stand-in finish and waits until they have. */
  release(): Promise<void>;
}

/**
 * Takes every slot of the queue with stand-ins that do not finish until released, and puts one
 * more stand-in in the waiting line for each address given: what the queue sees under load.
 */
export function holdHashQueue(queue: HashQueue, waitingFrom: readonly string[]): HeldHashQueue {
  let finish!: () => void;
  const held = new Promise<void>((resolve) => (finish = resolve));
  const holders = [...Array.from({ length: queue.width }, () => '198.51.100.250'), ...waitingFrom];
  const runs = holders.map((address) => queue.run(address, NO_HASH_LIMITS, () => held));
  return {
    release: async () => {
      finish();
      await Promise.all(runs);
    },
  };
}
