// Sizes libuv's thread pool to the machine before the pool starts (see threadPoolSizeFor in
// server/common/hashQueue.ts): `node --require ./server/threadPool.cjs`. An ES module cannot do
// it, as Node has used the pool to read it by the time it runs.
if (!process.env.UV_THREADPOOL_SIZE) {
  const cores = process.getBuiltinModule('node:os').availableParallelism();
  process.env.UV_THREADPOOL_SIZE = String(Math.min(Math.max(1, cores) + 1, 1024));
}
